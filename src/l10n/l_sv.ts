import type { L } from "./app_localizations";

// Swedish, informal "du".
export class LSv implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Letar upp ett foto…";
  readonly kivoActivitySearch = "Kollar upp det…";
  readonly kivoActivityVehicle = "Skickar till din bil…";
  readonly kivoActivityWeather = "Kollar vädret…";
  readonly kivoAutoSleptNotice = "Det var tyst ett tag, så jag avslutade samtalet · tryck för att starta om";
  readonly kivoCallConfirm = "Ring";
  readonly kivoCallSignHint = "Börja med ”Kivo” så hör jag dig bättre";
  kivoCardCall(name: string): string {
    return `Ring ${name}`;
  }
  readonly kivoCardClose = "Stäng";
  kivoCardOpen(name: string): string {
    return `Öppna ${name}`;
  }
  readonly kivoCardOpenMap = "Öppna i kartor";
  readonly kivoDrivingWarning = "Använd inte under körning";
  kivoErrorDisconnected(code: string | number): string {
    return `Anslutningen bröts (kod ${code}) · tryck för att starta om`;
  }
  readonly kivoErrorUnstableConnection = "Ostadig anslutning · tryck för att försöka igen";
  readonly kivoErrorVoiceFailed = "Problem med rösten · tryck för att försöka igen";
  readonly kivoErrorWakeFailed = "Kunde inte väcka Kivo · tryck för att försöka igen";
  readonly kivoMicPermissionDenied = "Ge åtkomst till mikrofonen så att vi kan prata";
  readonly kivoModeHandsFree = "Handsfree";
  readonly kivoModeNormal = "Normalt läge";
  readonly kivoModePtt = "Mikrofonläge";
  readonly kivoNoisyHint = "Bullrigt här · mikrofonläget hör dig bättre";
  readonly kivoPlacesNearbyTitle = "Platser i närheten";
  readonly placeCategoryCafe = "Kaféer";
  readonly placeCategoryRestaurant = "Restauranger";
  readonly placeCategoryCharging = "Laddstationer";
  readonly placeCategoryParking = "Parkering";
  readonly placeCategoryFuel = "Bensinstationer";
  readonly placeCategoryPharmacy = "Apotek";
  readonly placeCategoryGrocery = "Mataffärer";
  readonly placeCategoryHotel = "Hotell";
  readonly placeCategoryHospital = "Sjukhus";
  readonly kivoProgressCommand = "kommandot";
  readonly kivoStatusAttentive = "Jag lyssnar";
  readonly kivoStatusBored = "Börjar bli uttråkad…";
  readonly kivoStatusConnecting = "Vaknar";
  readonly kivoStatusError = "Något gick fel · tryck för att försöka igen";
  readonly kivoStatusIdle = "Tryck för att börja";
  readonly kivoStatusListening = "Varsågod";
  readonly kivoStatusPttResting = "Vilar · lyssnar bara medan du håller";
  readonly kivoStatusReading = "Läser… jag lägger undan det så fort du pratar";
  readonly kivoStatusSleepingTap = "Kivo sover · tryck för att väcka";
  readonly kivoStatusSleepyTap = "Sover · prata eller tryck";
  readonly kivoStatusSpeaking = "Pratar · tryck för att stoppa";
  readonly kivoStatusSulking = "Jag surar… prata med mig så går det över";
  readonly kivoStatusThinking = "Tänker…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Känns som ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Regn ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Sessionen har avslutats. Logga in igen.";
  readonly mainOpenInOtherTab = "Kivo är öppet i en annan flik";
  readonly mainErrorTitle = "Något gick fel";
  readonly mainErrorBody =
    "Kivo stötte på ett problem. Läs in igen för att fortsätta; dina inställningar finns kvar.";
  readonly mainErrorReload = "Läs in igen";

  // Dashboard
  readonly homeActionChargePort = "Laddlucka";
  readonly homeActionChargeStart = "Starta laddning";
  readonly homeActionChargeStop = "Stoppa laddning";
  readonly homeActionClimate = "Klimat";
  readonly homeActionFlash = "Blinka";
  readonly homeActionHonk = "Tuta";
  readonly homeActionLock = "Lås";
  readonly homeActionRemoteStart = "Fjärrstart";
  readonly homeActionTrunk = "Bagagelucka";
  readonly homeActionUnlock = "Lås upp";
  readonly homeActionWake = "Väck bilen";
  readonly homeActionWindows = "Vädra";
  readonly homeAsleep = "Sover";
  readonly homeChargePortClose = "Stäng laddluckan";
  readonly homeChargePortOpen = "Öppna laddluckan";
  readonly homeChargeTapToStart = "Tryck för att starta";
  readonly homeChargeTapToStop = "Tryck för att stoppa";
  readonly homeClimateOff = "Klimat av";
  readonly homeClimateOn = "Klimat på";
  homeCommandDone(label: string): string {
    return `${label} klart`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label} misslyckades · ${reason}`;
  }
  readonly homeConnecting = "Ansluter…";
  readonly homeDriving = "Kör";
  homeDrivingSpeed(speed: string | number): string {
    return `Kör · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "Ingen bil kopplad · Kivo fungerar ändå";
  readonly homeParked = "Parkerad";
  readonly homeProgressProbablyAsleep = "Den sov nog · väcker den";
  homeProgressSending(label: string): string {
    return `Skickar ${label}`;
  }
  readonly homeProgressWaiting = "Väntar på bilen";
  readonly homeProgressWaking = "Väcker bilen";
  readonly homeProgressWakingSlow = "Väcker bilen · det tar en stund";
  readonly homeProgressWakingStill = "Väcker fortfarande · upp till 45 sekunder";
  readonly homeRemoteStartSubtitle = "Redo att köra utan nyckel";
  homeServerError(code: string | number): string {
    return `Serverfel (${code})`;
  }
  readonly homeStateCharging = "Laddar";
  readonly homeStateLocked = "Låst";
  readonly homeStateNotCharging = "Laddar inte";
  readonly homeStateUnlocked = "Olåst";
  homeStatusFetchFailed(reason: string): string {
    return `Kunde inte hämta status · ${reason}`;
  }
  readonly homeTirePressure = "Däcktryck";
  readonly homeTirePressureLow = "Kontrollera däcktrycket";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Bagagelucka stängd";
  readonly homeTrunkOpen = "Bagagelucka öppen";
  homeVehicleNoVirtualKey(name: string): string {
    return `Ingen virtuell nyckel · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Bytte till ${name} · klockan och brickorna följer med`;
  }
  readonly homeWakeSubtitle = "Väck den ur viloläge · upp till 45 s";
  readonly homeWindowsClose = "Stäng fönstren";
  readonly homeWindowsVent = "Öppna fönstren på glänt";

  // Tyre positions
  readonly tireFL = "VF";
  readonly tireFR = "HF";
  readonly tireRL = "VB";
  readonly tireRR = "HB";

  // Climate
  readonly climateTempTurnsOnHint = "Om du ändrar temperaturen slås klimatet på";

  // Car location
  readonly locationAsleep = "Din bil sover.\nVäck den först.";
  readonly locationDirections = "Vägbeskrivning";
  readonly locationLoadError = "Kunde inte läsa in platsen";
  readonly locationParkedHere = "Parkerad här";
  readonly locationTitle = "Bilens plats";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Kunde inte öppna webbläsaren";
  readonly authErrorNoCode = "Fick ingen inloggningskod";
  readonly authErrorSessionExpired = "Din inloggning har gått ut. Börja om från Tesla-inloggningen.";
  readonly authErrorSignInTimeout = "Inloggningen slutfördes inte. Försök igen.";
  readonly authErrorStateMismatch = "Det här inloggningssvaret kan ha manipulerats. Försök igen.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla nekade inloggningen: ${reason}`;
  }
  readonly authOpeningSignIn = "Öppnar Tesla-inloggningen …";
  readonly authErrorAccessDenied = "Inloggningen nekades hos Tesla. Försök igen när du är redo.";
  readonly authErrorNoNetwork = "Ingen nätverksanslutning. Kontrollera den och försök igen.";
  readonly authErrorGeneric = "Inloggningen fungerade inte. Försök igen.";
  readonly authSignInNotRemembered =
    "Den här webbläsaren kan inte spara inloggningen, så den glöms när Kivo stängs.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Nästan klart";
  readonly onboardingConnectTitle = "Anslut ditt Tesla-konto";
  readonly onboardingEnterCodeManually = "Ange koden manuellt";
  readonly onboardingCloseSignInWindow = "Inloggad · du kan stänga inloggningsfönstret";
  readonly onboardingKeyNeededBadge = "Nyckel krävs";
  readonly onboardingKeyPairedBadge = "Nyckel tillagd";
  readonly onboardingKeyRegisterButton = "Lägg till nyckel";
  readonly onboardingKeyRegisterThisCarButton = "Lägg till nyckel för den här bilen";
  readonly onboardingKeyUnknownBadge = "Behöver kollas";
  readonly onboardingManualCodeHint = "Koden som visas i webbläsaren";
  readonly onboardingManualCodeTitle = "Ange din kod";
  readonly onboardingNoVehicles = "Inga bilar på det här kontot. Kontrollera fordonsåtkomsten i Tesla-appen.";
  readonly onboardingPairingSubtitle = "Välj din bil, lägg till den virtuella nyckeln, så är du redo.";
  readonly onboardingSignInButton = "Logga in med Tesla";
  readonly onboardingSignInSubtitle =
    "Vi öppnar Teslas officiella inloggningssida. Ditt lösenord sparas aldrig i den här appen.";
  readonly onboardingStartButton = "Kom igång";
  readonly onboardingTrustDisconnect =
    "Koppla från i Inställningar så raderas den sparade token direkt från servern.";
  readonly onboardingTrustFleetApi = "Din bil nås bara via Teslas officiella Fleet API.";
  readonly onboardingTrustNoChatLogs = "Dina samtal sparas aldrig på servern.";
  readonly onboardingTrustOauth =
    "Du loggar in på Teslas egen sida. Varken den här appen eller vår server ser ditt lösenord.";
  readonly onboardingTrustTokenStorage =
    "Din åtkomsttoken lagras krypterad på servern och används bara för att skicka kommandon till din bil.";
  readonly onboardingVehicleKeyHint =
    "Lägg till den virtuella nyckeln medan du är nära bilen, annars fungerar inte kommandon som upplåsning och klimat. Bilar vi inte kunde kontrollera visar ”Behöver kollas” — hoppa över det om du redan har lagt till nyckeln.";
  readonly onboardingVehicleSectionTitle = "Välj din bil";

  // Settings
  readonly settingsAccountConnected = "Ansluten";
  settingsContactMailAppFailed(email: string): string {
    return `Kunde inte öppna e-postappen. Skriv till ${email}`;
  }
  readonly settingsContactSubtitle = "Buggar · Idéer";
  readonly settingsContactTitle = "Kontakta oss";
  readonly settingsConversationSection = "Samtal";
  readonly settingsDeleteAccountButton = "Radera konto";
  readonly settingsDeleteDialogBody =
    "Ditt konto, dina bilar och din användningshistorik raderas. Det går inte att ångra.";
  readonly settingsDeleteConfirmButton = "Radera";
  readonly settingsDeleteDialogTitle = "Radera ditt konto?";
  readonly settingsDeleteFailed = "Kunde inte radera. Försök igen om en stund.";
  readonly settingsAccountDeleted = "Ditt Kivo-konto har raderats";
  readonly settingsGuideSubtitle = "Virtuell nyckel · Klockinställning · Vanliga frågor";
  readonly settingsHelpSection = "Hjälp";
  readonly settingsLanguageDeviceDefault = "Enhetens språk";
  readonly settingsRateSubtitle = "Lämna ett betyg och en recension i butiken";
  readonly settingsRateTitle = "Betygsätt appen";
  readonly settingsSignOutButton = "Koppla från kontot";
  readonly settingsSignOutDialogBody = "Din sparade token raderas. Logga in igen för att styra bilen.";
  readonly settingsSignOutDialogTitle = "Koppla från Tesla-kontot";
  readonly settingsStartHandsfreeDesc = "Kivo börjar lyssna direkt.";
  readonly settingsStartHomeDesc = "Öppnar bilens reglage.";
  readonly settingsStartModeTitle = "Startläge";
  readonly settingsStartPttDesc = "Öppnar Kivo, lyssnar bara medan du håller.";
  readonly settingsKivoLanguageTitle = "Språk";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo pratar ${language} med dig`;
  }
  readonly settingsTeslaAccountSection = "Tesla-konto";
  readonly settingsTitle = "Inställningar";
  readonly settingsVersion = "Version";
  readonly settingsWatchPairSubtitle = "Ange den 6-siffriga koden som visas på klockan";
  readonly settingsWatchSection = "Klocka";

  // Setup guide
  readonly guideFaqHeading = "Vanliga frågor";
  readonly guideFaqHearingAnswer =
    "Stäng fönstren och sänk musiken. Medan Kivo pratar, prata lite högre för att avbryta.";
  readonly guideFaqHearingQuestion = "Kivo förstår mig inte";
  readonly guideFaqLanguageAnswer = "Kivo följer telefonens språk. Ändra det där så byter Kivo också.";
  readonly guideFaqLanguageQuestion = "Kivo pratar fel språk";
  readonly guideFaqSlowAnswer =
    "En sovande bil tar ungefär 30 sekunder att vakna. Om det fortsätter att misslyckas, kontrollera att den virtuella nyckeln fortfarande är tillagd.";
  readonly guideFaqSlowQuestion = "Kommandon är långsamma eller misslyckas";
  readonly guideFaqSummonAnswer =
    "Tesla öppnar inte den här funktionen för andra appar. Du kan fjärrstarta bilen i stället, eller tuta och blinka med lamporna för att hitta den.";
  readonly guideFaqSummonQuestion = "Smart Summon fungerar inte";
  readonly guideStep1Body =
    "Första gången du öppnar appen loggar du in på Teslas egen sida.\nDitt lösenord sparas aldrig här.";
  readonly guideStep1Title = "Anslut ditt Tesla-konto";
  readonly guideStep2Action = "Lägg till den virtuella nyckeln";
  readonly guideStep2DoneBody = "Nyckeln finns i din bil, så den tar emot Kivos kommandon.";
  readonly guideStep2Body =
    "Ställ dig bredvid bilen och tryck nedan för att lägga till nyckeln i Tesla-appen.\nHoppar du över det avvisar bilen alla kommandon — upplåsning, klimat, allt.\nHa Bluetooth på och håll dig nära bilen.";
  readonly guideStep2Title = "Lägg till den virtuella nyckeln i bilen (krävs)";
  readonly guideStep3Body =
    "Sök efter ”Kivo” i Play Butik på din Galaxy Watch,\neller skicka appen till klockan från Play Butik på telefonen.";
  readonly guideStep3Title = "Installera klockappen";
  readonly guideStep4Action = "Parkoppla klockan";
  readonly guideStep4Body =
    "Öppna Kivo på klockan så visas en kod på 6 tecken.\nSkriv in koden i telefonen så är ni parkopplade. Den gäller i 5 minuter.";
  readonly guideStep4Title = "Parkoppla din klocka";
  readonly guideStep5Body =
    "Svep åt sidan på urtavlan, tryck på lägg till bricka (+) och välj Kivo.\nNu kan du låsa upp och ställa in klimatet utan att öppna appen.";
  readonly guideStep5Title = "Lägg till klockbrickan";
  readonly guideTitle = "Kom igång";

  // Watch pairing
  readonly watchPairCodeExpiryNote = "Koden går ut om 5 minuter. Tryck på klockans skärm för att få en ny.";
  readonly watchPairErrorGeneric = "Kunde inte ansluta";
  readonly watchPairErrorNetwork = "Ingen nätverksanslutning";
  readonly watchPairPrompt = "Öppna Kivo på klockan för att se en kod på 6 tecken";
  readonly watchPairSuccessSubtitle = "Klockan byter till startskärmen om en stund";
  readonly watchPairSuccessTitle = "Klockan ansluten";

  // Shared
  readonly commonCancel = "Avbryt";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Anslut";
  readonly commonDisconnect = "Koppla från";
  readonly commonDone = "Klar";
  commonInsideTemp(temperature: string | number): string {
    return `Inne ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Bytte till ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Bytte till ${mode} · Kivo startar så från och med nu`;
  }

  // Truth
  readonly locationPositionUnknown = "Position okänd.\nBilen har inte rapporterat var den är.";
  readonly kivoCallNumberRefused = "Numret kan inte ringas som det står";
  readonly watchPairCodeHint = "Skriv alla 6 tecknen i koden från klockan";
  readonly watchPairErrorBadCode = "Det är ingen parkopplingskod. Kontrollera de 6 tecknen på klockan.";
  readonly watchPairErrorNoWatch = "Ingen klocka visar den här koden. Kontrollera koden på klockan.";
  readonly watchPairErrorUsed = "Koden har redan använts. Klockan visar en ny.";
  readonly watchPairErrorExpired = "Koden har gått ut. Klockan visar en ny.";
  readonly watchPairErrorTooMany = "För många felaktiga koder. Vänta några minuter och försök igen.";
  readonly watchPairErrorTimeout = "Inget svar i tid. Försök igen.";
  readonly settingsWatchPaired = "Parkopplad";
  readonly storageFullLanguage = "Språket kunde inte sparas: telefonens lagring är full";
  readonly storageFullSignIn =
    "Du kunde inte förbli inloggad: telefonens lagring är full. Frigör lite utrymme och försök igen.";
  homeCommandUnconfirmed(label: string): string {
    return `${label} kunde inte bekräftas · status läst igen`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label} kunde inte bekräftas · ingen anslutning för att kolla bilen`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: tidsgränsen nåddes · status läst igen`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: svaret gick inte att läsa · status läst igen`;
  }
  readonly homeNetworkLoginPage =
    "Nätverket svarade med en inloggningssida · logga in på wifi och försök igen";
  readonly homeCommandBusy = "Ett annat kommando körs fortfarande";
  homeCommandPending(label: string): string {
    return `${label} skickat · bilen visar det inte än`;
  }
  readonly homeDoneWake = "Bilen är väckt";
  readonly homeDoneLock = "Bilen är låst";
  readonly homeDoneUnlock = "Bilen är upplåst";
  readonly homeDoneHonk = "Tutat";
  readonly homeDoneFlash = "Lamporna blinkade";
  readonly homeDoneTrunkOpened = "Bagageluckan är öppnad";
  readonly homeDoneTrunkClosed = "Bagageluckan är stängd";
  readonly homeDoneWindowsVented = "Fönstren står på glänt";
  readonly homeDoneWindowsClosed = "Fönstren är stängda";
  readonly homeDonePortOpened = "Laddluckan är öppnad";
  readonly homeDonePortClosed = "Laddluckan är stängd";
  readonly homeDoneChargeStarted = "Laddning startad";
  readonly homeDoneChargeStopped = "Laddning stoppad";
  readonly chargingTitle = "Laddning";
  readonly homeChargeLimit = "Laddgräns";
  homeChargeLimitValue(percent: number): string {
    return `Gräns ${percent} %`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Laddgränsen satt till ${percent} %`;
  }
  readonly homeSentry = "Vaktläge";
  readonly homeSentryOnHint = "På · tryck för att stänga av";
  readonly homeSentryOffHint = "Av · tryck för att slå på";
  readonly homeDoneSentryOn = "Vaktläge på";
  readonly homeDoneSentryOff = "Vaktläge av";
  readonly climateSeatHeating = "Sätesvärme";
  readonly climateSeatDriver = "Förare";
  readonly climateSeatPassenger = "Passagerare";
  climateSeatLevel(level: number): string {
    return `Nivå ${level}`;
  }
  readonly climateSeatOff = "Av";
  readonly climateDefrost = "Avfrostning";
  readonly homeDoneDefrostOn = "Rutorna avfrostas";
  readonly homeDoneDefrostOff = "Avfrostning av";
  readonly homeDoneSeatHeater = "Sätesvärmen inställd";
  readonly homeLockAgain = "Lås igen";
  readonly homeOfferLock = "Låsa bilen?";
  readonly shortcutTalk = "Prata med Kivo";
  readonly shortcutLock = "Lås bilen";
  readonly shortcutLocation = "Bilens plats";
  readonly kivoCardSentToCar = "Skickat till bilens navigering";
  readonly homeRemoteStartHint = "Starta bilen för att köra utan nyckel";
  readonly homeNoKeyBanner = "Bilen har inte Kivos virtuella nyckel än och kan därför inte ta emot kommandon";
  readonly homeAddKey = "Lägg till nyckel";
  readonly homeUnknown = "Okänt";
  readonly homeCommandUnconfirmedStatus = "Det är okänt om bilen gjorde det · statusen läses igen";
  locationReported(when: string): string {
    return `Position rapporterad ${when}`;
  }
  readonly homeCommandNoKey = "Inte skickat · lägg till nyckeln först";
  readonly homeCarOffline = "Bilen är offline";
  readonly homeYouAreOffline = "Du är offline";
  readonly homeOfflineBadge = "Offline";
  readonly homeStatusJustNow = "nyss";
  readonly refusalChargeCableLatched = "Laddkabeln är låst under laddning · stoppa laddningen först";
  readonly refusalVehicleMoving = "Bilen kör · försök igen när den står parkerad";
  readonly refusalUserTooFar = "Bilen är för långt bort för att stänga fönstren";
  readonly refusalCarRefused = "Bilen avvisade kommandot";
  readonly refusalNeedsYes = "Kivo frågar först efter ditt ja";
  readonly refusalSigningMissing =
    "Den här bilen tar bara signerade kommandon · servern är inte konfigurerad för dem";
  readonly refusalCarPositionUnknown = "Bilen sover och har ännu inte sagt var den är";
  readonly refusalBadRequest = "Servern förstod inte begäran";
  readonly refusalTeslaGarbled = "Tesla svarade något oväntat";
  readonly refusalTeslaBusy = "Tesla är upptaget · försök igen om en stund";
  readonly weatherClear = "Klart";
  readonly weatherMainlyClear = "Mestadels klart";
  readonly weatherPartlyCloudy = "Växlande molnighet";
  readonly weatherOvercast = "Mulet";
  readonly weatherFog = "Dimma";
  readonly weatherDrizzle = "Duggregn";
  readonly weatherRain = "Regn";
  readonly weatherSnow = "Snö";
  readonly weatherShowers = "Regnskurar";
  readonly weatherSnowShowers = "Snöbyar";
  readonly weatherThunderstorm = "Åska";
  readonly settingsUnits = "Enheter";
  readonly settingsUnitsCar = "Som bilen";
  readonly settingsUnitsMetric = "Kilometer · °C";
  readonly settingsUnitsImperial = "Miles · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla är upptaget · försök igen om ${seconds} s`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `för ${minutes} min sedan`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `för ${hours} tim sedan`;
  }
  homeStatusDaysAgo(days: number): string {
    return `för ${days} d sedan`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "svaret gick inte att läsa";
  readonly homeAnswerTimedOut = "inget svar i tid";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Upplåst ✓";
  readonly kivoDidLock = "Låst ✓";
  readonly kivoDidClimateOn = "Klimat på ✓";
  readonly kivoDidClimateOff = "Klimat av ✓";
  readonly kivoDidTrunk = "Bagageluckan öppnad";
  readonly kivoDidHonk = "Tutat ✓";
  readonly kivoDidFlash = "Lamporna blinkade ✓";
  readonly kivoDidRemoteStart = "Redo att köra ✓";
  readonly kivoFailedUnlock = "Kunde inte låsa upp";
  readonly kivoFailedLock = "Kunde inte låsa";
  readonly kivoFailedClimate = "Kunde inte ändra klimatet";
  readonly kivoFailedTrunk = "Kunde inte öppna bagageluckan";
  readonly kivoFailedHonk = "Kunde inte tuta";
  readonly kivoFailedFlash = "Kunde inte blinka med lamporna";
  readonly kivoFailedRemoteStart = "Kunde inte fjärrstarta bilen";
  readonly kivoReasonNoKey = "nyckeln är inte tillagd";
  readonly kivoReasonAsleep = "bilen vaknade inte";
  readonly kivoReasonOnTheWay = "kommandot kan ha nått bilen";
  kivoDidChargingAmps(amps: number): string {
    return `Laddar med ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Sätesventilation inställd ✓";
  readonly kivoDidWheelHeaterOn = "Rattvärme på ✓";
  readonly kivoDidWheelHeaterOff = "Rattvärme av ✓";
  readonly kivoDidKeeperKeep = "Behåll klimat på ✓";
  readonly kivoDidKeeperDog = "Hundläge på ✓";
  readonly kivoDidKeeperCamp = "Campingläge på ✓";
  readonly kivoDidKeeperOff = "Behåll klimat av ✓";
  readonly kivoDidOverheatOn = "Överhettningsskydd på ✓";
  readonly kivoDidOverheatOff = "Överhettningsskydd av ✓";
  readonly kivoDidGarage = "Garageporten aktiverad ✓";
  kivoDidVolume(volume: number): string {
    return `Volym ${volume.toLocaleString("sv")} ✓`;
  }
  readonly kivoDidPlayPause = "Spela/pausa skickat ✓";
  readonly kivoDidDestination = "Skickat till bilens navigering ✓";
  readonly kivoFailedCharging = "Kunde inte ändra laddningen";
  readonly kivoFailedChargeLimit = "Kunde inte ställa in laddgränsen";
  readonly kivoFailedChargingAmps = "Kunde inte ställa in laddströmmen";
  readonly kivoFailedSeat = "Kunde inte ställa in sätet";
  readonly kivoFailedWheelHeater = "Kunde inte ändra rattvärmen";
  readonly kivoFailedDefrost = "Kunde inte ändra avfrostningen";
  readonly kivoFailedClimateKeeper = "Kunde inte ändra behåll klimat";
  readonly kivoFailedOverheat = "Kunde inte ändra överhettningsskyddet";
  readonly kivoFailedWindows = "Kunde inte flytta rutorna";
  readonly kivoFailedChargePort = "Kunde inte flytta laddluckan";
  readonly kivoFailedSentry = "Kunde inte ändra vaktläget";
  readonly kivoFailedGarage = "Kunde inte öppna garaget";
  readonly kivoFailedVolume = "Kunde inte ställa in volymen";
  readonly kivoFailedMedia = "Kunde inte spela eller pausa";
  readonly kivoFailedDestination = "Kunde inte skicka det till bilen";
  readonly refusalNotNearGarage = "Bilen är inte nära garageporten";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo behöver vila en minut · försök igen om ${seconds} s`;
  }
  kivoHeard(text: string): string {
    return `”${text}”`;
  }
}
