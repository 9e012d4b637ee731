import type { L } from "./app_localizations";

// Dutch, informal "je".
export class LNl implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Foto zoeken…";
  readonly kivoActivitySearch = "Even opzoeken…";
  readonly kivoActivityVehicle = "Naar je auto sturen…";
  readonly kivoActivityWeather = "Weer checken…";
  readonly kivoAutoSleptNotice =
    "Het was een tijdje stil, dus ik heb het gesprek beëindigd · tik om opnieuw te starten";
  readonly kivoCallConfirm = "Bellen";
  readonly kivoCallSignHint = "Begin met “Kivo” en ik hoor je beter";
  kivoCardCall(name: string): string {
    return `${name} bellen`;
  }
  readonly kivoCardClose = "Sluiten";
  kivoCardOpen(name: string): string {
    return `${name} openen`;
  }
  readonly kivoCardOpenMap = "Openen in kaarten";
  readonly kivoDrivingWarning = "Niet gebruiken tijdens het rijden";
  kivoErrorDisconnected(code: string | number): string {
    return `Verbinding verbroken (code ${code}) · tik om opnieuw te starten`;
  }
  readonly kivoErrorUnstableConnection = "Verbinding is wankel · tik om opnieuw te proberen";
  readonly kivoErrorVoiceFailed = "Probleem met de stem · tik om opnieuw te proberen";
  readonly kivoErrorWakeFailed = "Kivo wekken lukte niet · tik om opnieuw te proberen";
  readonly kivoMicPermissionDenied = "Geef toegang tot de microfoon zodat we kunnen praten";
  readonly kivoModeHandsFree = "Handsfree";
  readonly kivoModeNormal = "Normale modus";
  readonly kivoModePtt = "Microfoonmodus";
  readonly kivoNoisyHint = "Veel lawaai · in microfoonmodus hoor ik je beter";
  readonly kivoPlacesNearbyTitle = "Plekken in de buurt";
  readonly placeCategoryCafe = "Cafés";
  readonly placeCategoryRestaurant = "Restaurants";
  readonly placeCategoryCharging = "Laadpalen";
  readonly placeCategoryParking = "Parkeerplaatsen";
  readonly placeCategoryFuel = "Tankstations";
  readonly placeCategoryPharmacy = "Apotheken";
  readonly placeCategoryGrocery = "Supermarkten";
  readonly placeCategoryHotel = "Hotels";
  readonly placeCategoryHospital = "Ziekenhuizen";
  readonly kivoProgressCommand = "Opdracht";
  readonly kivoStatusAttentive = "Ik luister";
  readonly kivoStatusBored = "Ik begin me te vervelen…";
  readonly kivoStatusConnecting = "Wakker worden";
  readonly kivoStatusError = "Er ging iets mis · tik om opnieuw te proberen";
  readonly kivoStatusIdle = "Tik om te starten";
  readonly kivoStatusListening = "Zeg het maar";
  readonly kivoStatusPttResting = "Even rust · luistert alleen terwijl je vasthoudt";
  readonly kivoStatusReading = "Aan het lezen… ik stop zodra je praat";
  readonly kivoStatusSleepingTap = "Kivo slaapt · tik om te wekken";
  readonly kivoStatusSleepyTap = "Slaapt · praat of tik";
  readonly kivoStatusSpeaking = "Praat · tik om te stoppen";
  readonly kivoStatusSulking = "Ik ben aan het mokken… praat met me en het gaat over";
  readonly kivoStatusThinking = "Even denken…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Voelt als ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Regen ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Je sessie is beëindigd. Log opnieuw in.";
  readonly mainOpenInOtherTab = "Kivo is geopend in een ander tabblad";
  readonly mainErrorTitle = "Er ging iets mis";
  readonly mainErrorBody =
    "Kivo liep tegen een probleem aan. Laad opnieuw om verder te gaan; je instellingen blijven bewaard.";
  readonly mainErrorReload = "Opnieuw laden";

  // Dashboard
  readonly homeActionChargePort = "Laadpoort";
  readonly homeActionChargeStart = "Laden starten";
  readonly homeActionChargeStop = "Laden stoppen";
  readonly homeActionClimate = "Klimaat";
  readonly homeActionFlash = "Knipperen";
  readonly homeActionHonk = "Toeteren";
  readonly homeActionLock = "Vergrendelen";
  readonly homeActionRemoteStart = "Starten op afstand";
  readonly homeActionTrunk = "Kofferbak";
  readonly homeActionUnlock = "Ontgrendelen";
  readonly homeActionWake = "Auto wekken";
  readonly homeActionWindows = "Ventileren";
  readonly homeAsleep = "Slaapt";
  readonly homeChargePortClose = "Laadpoort sluiten";
  readonly homeChargePortOpen = "Laadpoort openen";
  readonly homeChargeTapToStart = "Tik om te starten";
  readonly homeChargeTapToStop = "Tik om te stoppen";
  readonly homeClimateOff = "Klimaat uit";
  readonly homeClimateOn = "Klimaat aan";
  homeCommandDone(label: string): string {
    return `${label} gelukt`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label} mislukt · ${reason}`;
  }
  readonly homeConnecting = "Verbinden…";
  readonly homeDriving = "Rijdt";
  homeDrivingSpeed(speed: string | number): string {
    return `Rijdt · ${speed} km/u`;
  }
  readonly homeNoVehicleLinked = "Geen auto gekoppeld · Kivo werkt gewoon";
  readonly homeParked = "Geparkeerd";
  readonly homeProgressProbablyAsleep = "Hij sliep waarschijnlijk · wordt gewekt";
  homeProgressSending(label: string): string {
    return `${label} versturen`;
  }
  readonly homeProgressWaiting = "Wachten op de auto";
  readonly homeProgressWaking = "Auto wekken";
  readonly homeProgressWakingSlow = "Auto wekken · dit duurt even";
  readonly homeProgressWakingStill = "Nog bezig met wekken · tot 45 seconden";
  readonly homeRemoteStartSubtitle = "Klaar om te rijden zonder sleutel";
  homeServerError(code: string | number): string {
    return `Serverfout (${code})`;
  }
  readonly homeStateCharging = "Laadt";
  readonly homeStateLocked = "Vergrendeld";
  readonly homeStateNotCharging = "Laadt niet";
  readonly homeStateUnlocked = "Ontgrendeld";
  homeStatusFetchFailed(reason: string): string {
    return `Status ophalen mislukt · ${reason}`;
  }
  readonly homeTirePressure = "Bandenspanning";
  readonly homeTirePressureLow = "Controleer de bandenspanning";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Kofferbak dicht";
  readonly homeTrunkOpen = "Kofferbak open";
  homeVehicleNoVirtualKey(name: string): string {
    return `Geen virtuele sleutel · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Overgeschakeld naar ${name} · je horloge en tegels volgen`;
  }
  readonly homeWakeSubtitle = "Uit de slaapstand halen · tot 45 s";
  readonly homeWindowsClose = "Ramen sluiten";
  readonly homeWindowsVent = "Ramen op een kier";

  // Tyre positions
  readonly tireFL = "LV";
  readonly tireFR = "RV";
  readonly tireRL = "LA";
  readonly tireRR = "RA";

  // Climate
  readonly climateTempTurnsOnHint = "De temperatuur wijzigen zet het klimaat aan";

  // Car location
  readonly locationAsleep = "Je auto slaapt.\nWek hem eerst.";
  readonly locationDirections = "Route";
  readonly locationLoadError = "Locatie laden mislukt";
  readonly locationParkedHere = "Hier geparkeerd";
  readonly locationTitle = "Locatie van de auto";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Kan de browser niet openen";
  readonly authErrorNoCode = "Geen inlogcode ontvangen";
  readonly authErrorSessionExpired = "Je inlog is verlopen. Begin opnieuw bij het inloggen met Tesla.";
  readonly authErrorSignInTimeout = "Inloggen is niet afgerond. Probeer het opnieuw.";
  readonly authErrorStateMismatch = "Er is mogelijk met dit inlogantwoord geknoeid. Probeer het opnieuw.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla heeft het inloggen geweigerd: ${reason}`;
  }
  readonly authOpeningSignIn = "Tesla-aanmelding wordt geopend…";
  readonly authErrorAccessDenied =
    "De aanmelding is bij Tesla geweigerd. Probeer het opnieuw wanneer je zover bent.";
  readonly authErrorNoNetwork = "Geen netwerkverbinding. Controleer die en probeer het opnieuw.";
  readonly authErrorGeneric = "Aanmelden is niet gelukt. Probeer het opnieuw.";
  readonly authSignInNotRemembered =
    "Deze browser kan je aanmelding niet bewaren; na het sluiten van Kivo wordt ze vergeten.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Bijna klaar";
  readonly onboardingConnectTitle = "Koppel je Tesla-account";
  readonly onboardingEnterCodeManually = "Code handmatig invoeren";
  readonly onboardingCloseSignInWindow = "Ingelogd · je kunt het inlogvenster sluiten";
  readonly onboardingKeyNeededBadge = "Sleutel nodig";
  readonly onboardingKeyPairedBadge = "Sleutel toegevoegd";
  readonly onboardingKeyRegisterButton = "Sleutel toevoegen";
  readonly onboardingKeyRegisterThisCarButton = "Sleutel voor deze auto toevoegen";
  readonly onboardingKeyUnknownBadge = "Controle nodig";
  readonly onboardingManualCodeHint = "Code uit je browser";
  readonly onboardingManualCodeTitle = "Voer je code in";
  readonly onboardingNoVehicles =
    "Geen auto’s op dit account. Controleer de voertuigtoegang in de Tesla-app.";
  readonly onboardingPairingSubtitle = "Kies je auto, voeg de virtuele sleutel toe en je kunt aan de slag.";
  readonly onboardingSignInButton = "Inloggen met Tesla";
  readonly onboardingSignInSubtitle =
    "We openen de officiële inlogpagina van Tesla. Je wachtwoord wordt nooit in deze app opgeslagen.";
  readonly onboardingStartButton = "Aan de slag";
  readonly onboardingTrustDisconnect =
    "Ontkoppel in Instellingen en het opgeslagen token wordt meteen van de server verwijderd.";
  readonly onboardingTrustFleetApi = "Je auto wordt alleen bereikt via de officiële Fleet API van Tesla.";
  readonly onboardingTrustNoChatLogs = "Je gesprekken worden nooit op de server bewaard.";
  readonly onboardingTrustOauth =
    "Je logt in op de eigen pagina van Tesla. Deze app en onze server zien je wachtwoord nooit.";
  readonly onboardingTrustTokenStorage =
    "Je toegangstoken wordt versleuteld op de server bewaard en alleen gebruikt om opdrachten naar je auto te sturen.";
  readonly onboardingVehicleKeyHint =
    "Voeg de virtuele sleutel toe terwijl je bij de auto bent, anders werken opdrachten zoals ontgrendelen en klimaat niet. Auto’s die we niet konden controleren tonen “Controle nodig” — sla dat over als je de sleutel al hebt toegevoegd.";
  readonly onboardingVehicleSectionTitle = "Kies je auto";

  // Settings
  readonly settingsAccountConnected = "Gekoppeld";
  settingsContactMailAppFailed(email: string): string {
    return `Kan je mail-app niet openen. Schrijf naar ${email}`;
  }
  readonly settingsContactSubtitle = "Bugs · Ideeën";
  readonly settingsContactTitle = "Contact";
  readonly settingsConversationSection = "Gesprek";
  readonly settingsDeleteAccountButton = "Account verwijderen";
  readonly settingsDeleteDialogBody =
    "Je account, je auto’s en je gebruiksgeschiedenis worden gewist. Dit kan niet ongedaan worden gemaakt.";
  readonly settingsDeleteConfirmButton = "Verwijderen";
  readonly settingsDeleteDialogTitle = "Account verwijderen?";
  readonly settingsDeleteFailed = "Verwijderen mislukt. Probeer het zo opnieuw.";
  readonly settingsAccountDeleted = "Je Kivo-account is verwijderd";
  readonly settingsGuideSubtitle = "Virtuele sleutel · Horloge instellen · FAQ";
  readonly settingsHelpSection = "Hulp";
  readonly settingsLanguageDeviceDefault = "Taal van apparaat";
  readonly settingsRateSubtitle = "Geef een beoordeling en review in de store";
  readonly settingsRateTitle = "Beoordeel de app";
  readonly settingsSignOutButton = "Account ontkoppelen";
  readonly settingsSignOutDialogBody =
    "Je opgeslagen token wordt verwijderd. Log opnieuw in om de auto te bedienen.";
  readonly settingsSignOutDialogTitle = "Tesla-account ontkoppelen";
  readonly settingsStartHandsfreeDesc = "Kivo luistert meteen.";
  readonly settingsStartHomeDesc = "Opent bij de bediening van de auto.";
  readonly settingsStartModeTitle = "Startmodus";
  readonly settingsStartPttDesc = "Opent Kivo, luistert alleen terwijl je vasthoudt.";
  readonly settingsKivoLanguageTitle = "Taal";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo spreekt ${language} met je`;
  }
  readonly settingsTeslaAccountSection = "Tesla-account";
  readonly settingsTitle = "Instellingen";
  readonly settingsVersion = "Versie";
  readonly settingsWatchPairSubtitle = "Voer de 6-cijferige code van je horloge in";
  readonly settingsWatchSection = "Horloge";

  // Setup guide
  readonly guideFaqHeading = "Veelgestelde vragen";
  readonly guideFaqHearingAnswer =
    "Sluit de ramen en zet de muziek zachter. Praat iets harder om Kivo te onderbreken terwijl hij praat.";
  readonly guideFaqHearingQuestion = "Kivo verstaat me niet";
  readonly guideFaqLanguageAnswer =
    "Kivo volgt de taal van je telefoon. Wijzig die daar en Kivo verandert mee.";
  readonly guideFaqLanguageQuestion = "Kivo spreekt de verkeerde taal";
  readonly guideFaqSlowAnswer =
    "Een slapende auto heeft ongeveer 30 seconden nodig om wakker te worden. Blijft het mislukken, controleer dan of de virtuele sleutel nog is toegevoegd.";
  readonly guideFaqSlowQuestion = "Opdrachten zijn traag of mislukken";
  readonly guideFaqSummonAnswer =
    "Tesla stelt dit niet open voor andere apps. Je kunt de auto wel op afstand starten, of toeteren en de lichten laten knipperen om hem te vinden.";
  readonly guideFaqSummonQuestion = "Smart Summon werkt niet";
  readonly guideStep1Body =
    "De eerste keer dat je de app opent, log je in op de eigen pagina van Tesla.\nJe wachtwoord wordt hier nooit opgeslagen.";
  readonly guideStep1Title = "Koppel je Tesla-account";
  readonly guideStep2Action = "Virtuele sleutel toevoegen";
  readonly guideStep2DoneBody = "De sleutel staat op je auto, dus die voert de opdrachten van Kivo uit.";
  readonly guideStep2Body =
    "Ga naast je auto staan en tik hieronder om de sleutel in de Tesla-app toe te voegen.\nSla je dit over, dan weigert de auto elke opdracht — ontgrendelen, klimaat, alles.\nHoud Bluetooth aan en blijf dicht bij de auto.";
  readonly guideStep2Title = "Voeg de virtuele sleutel toe aan je auto (verplicht)";
  readonly guideStep3Body =
    "Zoek “Kivo” in de Play Store op je Galaxy Watch,\nof stuur de app naar je horloge vanuit de Play Store op je telefoon.";
  readonly guideStep3Title = "Installeer de horloge-app";
  readonly guideStep4Action = "Horloge koppelen";
  readonly guideStep4Body =
    "Open Kivo op je horloge en je ziet een code van 6 tekens.\nTyp die code op je telefoon en je bent gekoppeld. De code is 5 minuten geldig.";
  readonly guideStep4Title = "Koppel je horloge";
  readonly guideStep5Body =
    "Veeg op de wijzerplaat opzij, tik op tegel toevoegen (+) en kies Kivo.\nNu kun je ontgrendelen en het klimaat instellen zonder de app te openen.";
  readonly guideStep5Title = "Voeg de horlogetegel toe";
  readonly guideTitle = "Aan de slag";

  // Watch pairing
  readonly watchPairCodeExpiryNote =
    "De code verloopt na 5 minuten. Tik op het horlogescherm voor een nieuwe.";
  readonly watchPairErrorGeneric = "Verbinden mislukt";
  readonly watchPairErrorNetwork = "Geen netwerkverbinding";
  readonly watchPairPrompt = "Open Kivo op je horloge om een code van 6 tekens te zien";
  readonly watchPairSuccessSubtitle = "Je horloge gaat zo naar het startscherm";
  readonly watchPairSuccessTitle = "Horloge gekoppeld";

  // Shared
  readonly commonCancel = "Annuleren";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Verbinden";
  readonly commonDisconnect = "Ontkoppelen";
  readonly commonDone = "Klaar";
  commonInsideTemp(temperature: string | number): string {
    return `Binnen ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Overgeschakeld naar ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Overgeschakeld naar ${mode} · Kivo opent voortaan zo`;
  }

  // Truth
  readonly locationPositionUnknown = "Positie onbekend.\nDe auto heeft niet doorgegeven waar hij is.";
  readonly kivoCallNumberRefused = "Dit nummer kan zo niet gebeld worden";
  readonly watchPairCodeHint = "Voer alle 6 tekens van de code op je horloge in";
  readonly watchPairErrorBadCode = "Dat is geen koppelcode. Controleer de 6 tekens op je horloge.";
  readonly watchPairErrorNoWatch = "Geen horloge toont deze code. Controleer de code op je horloge.";
  readonly watchPairErrorUsed = "Deze code is al gebruikt. Je horloge toont een nieuwe.";
  readonly watchPairErrorExpired = "Deze code is verlopen. Je horloge toont een nieuwe.";
  readonly watchPairErrorTooMany = "Te veel verkeerde codes. Wacht een paar minuten en probeer het opnieuw.";
  readonly watchPairErrorTimeout = "Geen antwoord op tijd. Probeer het opnieuw.";
  readonly settingsWatchPaired = "Gekoppeld";
  readonly storageFullLanguage = "Taal kon niet worden bewaard: de opslag van je telefoon is vol";
  readonly storageFullSignIn =
    "Je kon niet ingelogd blijven: de opslag van je telefoon is vol. Maak wat ruimte vrij en probeer het opnieuw.";
  homeCommandUnconfirmed(label: string): string {
    return `${label} kon niet worden bevestigd · status opnieuw gelezen`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label} kon niet worden bevestigd · geen verbinding om de auto te controleren`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: time-out · status opnieuw gelezen`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: het antwoord was onleesbaar · status opnieuw gelezen`;
  }
  readonly homeNetworkLoginPage =
    "Het netwerk antwoordde met een inlogpagina · log in op de wifi en probeer het opnieuw";
  readonly homeCommandBusy = "Er loopt nog een ander commando";
  homeCommandPending(label: string): string {
    return `${label} verzonden · de auto laat het nog niet zien`;
  }
  readonly homeDoneWake = "Auto is wakker";
  readonly homeDoneLock = "Auto vergrendeld";
  readonly homeDoneUnlock = "Auto ontgrendeld";
  readonly homeDoneHonk = "Getoeterd";
  readonly homeDoneFlash = "Lichten geknipperd";
  readonly homeDoneTrunkOpened = "Kofferbak geopend";
  readonly homeDoneTrunkClosed = "Kofferbak gesloten";
  readonly homeDoneWindowsVented = "Ramen op een kier";
  readonly homeDoneWindowsClosed = "Ramen gesloten";
  readonly homeDonePortOpened = "Laadklep geopend";
  readonly homeDonePortClosed = "Laadklep gesloten";
  readonly homeDoneChargeStarted = "Laden gestart";
  readonly homeDoneChargeStopped = "Laden gestopt";
  readonly chargingTitle = "Laden";
  readonly homeChargeLimit = "Laadlimiet";
  homeChargeLimitValue(percent: number): string {
    return `Limiet ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Laadlimiet ingesteld op ${percent}%`;
  }
  readonly homeSentry = "Schildwachtmodus";
  readonly homeSentryOnHint = "Aan · tik om uit te zetten";
  readonly homeSentryOffHint = "Uit · tik om aan te zetten";
  readonly homeDoneSentryOn = "Schildwachtmodus aan";
  readonly homeDoneSentryOff = "Schildwachtmodus uit";
  readonly climateSeatHeating = "Stoelverwarming";
  readonly climateSeatDriver = "Bestuurder";
  readonly climateSeatPassenger = "Passagier";
  climateSeatLevel(level: number): string {
    return `Stand ${level}`;
  }
  readonly climateSeatOff = "Uit";
  readonly climateDefrost = "Ontdooien";
  readonly homeDoneDefrostOn = "De ruiten worden ontdooid";
  readonly homeDoneDefrostOff = "Ontdooien uit";
  readonly homeDoneSeatHeater = "Stoelverwarming ingesteld";
  readonly homeLockAgain = "Opnieuw vergrendelen";
  readonly homeOfferLock = "Auto vergrendelen?";
  readonly shortcutTalk = "Praat met Kivo";
  readonly shortcutLock = "Auto vergrendelen";
  readonly shortcutLocation = "Locatie van de auto";
  readonly kivoCardSentToCar = "Naar de navigatie van de auto gestuurd";
  readonly homeRemoteStartHint = "Start de auto om zonder sleutel te rijden";
  readonly homeNoKeyBanner =
    "Deze auto heeft de virtuele sleutel van Kivo nog niet en kan dus geen commando’s ontvangen";
  readonly homeAddKey = "Sleutel toevoegen";
  readonly homeUnknown = "Onbekend";
  readonly homeCommandUnconfirmedStatus = "Onbekend of de auto het deed · de status wordt opnieuw gelezen";
  locationReported(when: string): string {
    return `Positie gemeld ${when}`;
  }
  readonly homeCommandNoKey = "Niet verzonden · voeg eerst de sleutel toe";
  readonly homeCarOffline = "De auto is offline";
  readonly homeYouAreOffline = "Je bent offline";
  readonly homeOfflineBadge = "Offline";
  readonly homeStatusJustNow = "zojuist";
  readonly refusalChargeCableLatched = "De laadkabel is vergrendeld tijdens het laden · stop eerst met laden";
  readonly refusalVehicleMoving = "De auto rijdt · probeer het opnieuw als hij geparkeerd staat";
  readonly refusalUserTooFar = "De auto is te ver weg om de ramen te sluiten";
  readonly refusalCarRefused = "De auto heeft de opdracht geweigerd";
  readonly refusalNeedsYes = "Kivo vraagt eerst om je ja";
  readonly refusalSigningMissing =
    "Deze auto accepteert alleen ondertekende opdrachten · de backend is daar niet op ingericht";
  readonly refusalCarPositionUnknown = "De auto slaapt en heeft nog niet gemeld waar hij is";
  readonly refusalBadRequest = "De backend begreep het verzoek niet";
  readonly refusalTeslaGarbled = "Tesla gaf een onverwacht antwoord";
  readonly refusalTeslaBusy = "Tesla is druk · probeer het zo opnieuw";
  readonly weatherClear = "Helder";
  readonly weatherMainlyClear = "Overwegend helder";
  readonly weatherPartlyCloudy = "Half bewolkt";
  readonly weatherOvercast = "Bewolkt";
  readonly weatherFog = "Mist";
  readonly weatherDrizzle = "Motregen";
  readonly weatherRain = "Regen";
  readonly weatherSnow = "Sneeuw";
  readonly weatherShowers = "Regenbuien";
  readonly weatherSnowShowers = "Sneeuwbuien";
  readonly weatherThunderstorm = "Onweer";
  readonly settingsUnits = "Eenheden";
  readonly settingsUnitsCar = "Zoals de auto";
  readonly settingsUnitsMetric = "Kilometer · °C";
  readonly settingsUnitsImperial = "Mijl · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla is druk · probeer het over ${seconds} s`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes} min geleden`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours} u geleden`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days} d geleden`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "het antwoord was onleesbaar";
  readonly homeAnswerTimedOut = "geen antwoord op tijd";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Ontgrendeld ✓";
  readonly kivoDidLock = "Vergrendeld ✓";
  readonly kivoDidClimateOn = "Klimaat aan ✓";
  readonly kivoDidClimateOff = "Klimaat uit ✓";
  readonly kivoDidTrunk = "Kofferbak geopend";
  readonly kivoDidHonk = "Getoeterd ✓";
  readonly kivoDidFlash = "Lichten geknipperd ✓";
  readonly kivoDidRemoteStart = "Klaar om te rijden ✓";
  readonly kivoFailedUnlock = "Ontgrendelen lukte niet";
  readonly kivoFailedLock = "Vergrendelen lukte niet";
  readonly kivoFailedClimate = "Klimaat wijzigen lukte niet";
  readonly kivoFailedTrunk = "Kofferbak openen lukte niet";
  readonly kivoFailedHonk = "Toeteren lukte niet";
  readonly kivoFailedFlash = "Lichten knipperen lukte niet";
  readonly kivoFailedRemoteStart = "Op afstand starten lukte niet";
  readonly kivoReasonNoKey = "de sleutel is niet toegevoegd";
  readonly kivoReasonAsleep = "de auto werd niet wakker";
  readonly kivoReasonOnTheWay = "het commando kan de auto wel bereikt hebben";
  kivoDidChargingAmps(amps: number): string {
    return `Laadt met ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Stoelventilatie ingesteld ✓";
  readonly kivoDidWheelHeaterOn = "Stuurverwarming aan ✓";
  readonly kivoDidWheelHeaterOff = "Stuurverwarming uit ✓";
  readonly kivoDidKeeperKeep = "Klimaat behouden aan ✓";
  readonly kivoDidKeeperDog = "Hondmodus aan ✓";
  readonly kivoDidKeeperCamp = "Kampeermodus aan ✓";
  readonly kivoDidKeeperOff = "Klimaat behouden uit ✓";
  readonly kivoDidOverheatOn = "Oververhittingsbeveiliging aan ✓";
  readonly kivoDidOverheatOff = "Oververhittingsbeveiliging uit ✓";
  readonly kivoDidGarage = "Garagedeur bediend ✓";
  kivoDidVolume(volume: number): string {
    return `Volume ${volume.toLocaleString("nl")} ✓`;
  }
  readonly kivoDidPlayPause = "Afspelen/pauze verstuurd ✓";
  readonly kivoDidDestination = "Naar de navigatie van de auto gestuurd ✓";
  readonly kivoFailedCharging = "Laden kon niet worden gewijzigd";
  readonly kivoFailedChargeLimit = "Laadlimiet kon niet worden ingesteld";
  readonly kivoFailedChargingAmps = "Laadstroom kon niet worden ingesteld";
  readonly kivoFailedSeat = "Stoel kon niet worden ingesteld";
  readonly kivoFailedWheelHeater = "Stuurverwarming kon niet worden gewijzigd";
  readonly kivoFailedDefrost = "Ontdooien kon niet worden gewijzigd";
  readonly kivoFailedClimateKeeper = "Klimaat behouden kon niet worden gewijzigd";
  readonly kivoFailedOverheat = "Oververhittingsbeveiliging kon niet worden gewijzigd";
  readonly kivoFailedWindows = "Ramen konden niet bewegen";
  readonly kivoFailedChargePort = "Laadklep kon niet bewegen";
  readonly kivoFailedSentry = "Schildwachtmodus kon niet worden gewijzigd";
  readonly kivoFailedGarage = "Garage kon niet open";
  readonly kivoFailedVolume = "Volume kon niet worden ingesteld";
  readonly kivoFailedMedia = "Afspelen of pauzeren lukte niet";
  readonly kivoFailedDestination = "Kon niet naar de auto worden gestuurd";
  readonly refusalNotNearGarage = "De auto is niet bij de garagedeur";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo heeft even een minuutje rust nodig · probeer het over ${seconds} s opnieuw`;
  }
  kivoHeard(text: string): string {
    return `“${text}”`;
  }
}
