import type { L } from "./app_localizations";

// Danish, informal "du".
export class LDa implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Finder et foto…";
  readonly kivoActivitySearch = "Slår det op…";
  readonly kivoActivityVehicle = "Sender til din bil…";
  readonly kivoActivityWeather = "Tjekker vejret…";
  readonly kivoAutoSleptNotice =
    "Der var stille et stykke tid, så jeg afsluttede samtalen · tryk for at starte igen";
  readonly kivoCallConfirm = "Ring op";
  readonly kivoCallSignHint = "Start med »Kivo«, så hører jeg dig bedre";
  kivoCardCall(name: string): string {
    return `Ring til ${name}`;
  }
  readonly kivoCardClose = "Luk";
  kivoCardOpen(name: string): string {
    return `Åbn ${name}`;
  }
  readonly kivoCardOpenMap = "Åbn i kort";
  readonly kivoDrivingWarning = "Brug ikke appen under kørsel";
  kivoErrorDisconnected(code: string | number): string {
    return `Forbindelsen blev afbrudt (kode ${code}) · tryk for at starte igen`;
  }
  readonly kivoErrorUnstableConnection = "Ustabil forbindelse · tryk for at prøve igen";
  readonly kivoErrorVoiceFailed = "Problemer med stemmen · tryk for at prøve igen";
  readonly kivoErrorWakeFailed = "Kunne ikke vække Kivo · tryk for at prøve igen";
  readonly kivoMicPermissionDenied = "Giv adgang til mikrofonen, så vi kan tale sammen";
  readonly kivoModeHandsFree = "Håndfri";
  readonly kivoModeNormal = "Normal tilstand";
  readonly kivoModePtt = "Mikrofontilstand";
  readonly kivoNoisyHint = "Der er larm her · mikrofontilstand hører dig bedre";
  readonly kivoPlacesNearbyTitle = "Steder i nærheden";
  readonly placeCategoryCafe = "Caféer";
  readonly placeCategoryRestaurant = "Restauranter";
  readonly placeCategoryCharging = "Ladestandere";
  readonly placeCategoryParking = "Parkering";
  readonly placeCategoryFuel = "Tankstationer";
  readonly placeCategoryPharmacy = "Apoteker";
  readonly placeCategoryGrocery = "Supermarkeder";
  readonly placeCategoryHotel = "Hoteller";
  readonly placeCategoryHospital = "Hospitaler";
  readonly kivoProgressCommand = "kommandoen";
  readonly kivoStatusAttentive = "Jeg lytter";
  readonly kivoStatusBored = "Jeg keder mig…";
  readonly kivoStatusConnecting = "Vågner";
  readonly kivoStatusError = "Noget gik galt · tryk for at prøve igen";
  readonly kivoStatusIdle = "Tryk for at starte";
  readonly kivoStatusListening = "Sig frem";
  readonly kivoStatusPttResting = "Slapper af · lytter kun, mens du holder";
  readonly kivoStatusReading = "Læser… jeg lægger det væk, så snart du taler";
  readonly kivoStatusSleepingTap = "Kivo sover · tryk for at vække";
  readonly kivoStatusSleepyTap = "Sover · tal eller tryk";
  readonly kivoStatusSpeaking = "Taler · tryk for at stoppe";
  readonly kivoStatusSulking = "Jeg surmuler… tal til mig, så går det over";
  readonly kivoStatusThinking = "Tænker…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Føles som ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Regn ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Din session er udløbet. Log ind igen.";
  readonly mainOpenInOtherTab = "Kivo er åben i en anden fane";
  readonly mainErrorTitle = "Noget gik galt";
  readonly mainErrorBody =
    "Kivo løb ind i et problem. Genindlæs for at fortsætte; dine indstillinger bevares.";
  readonly mainErrorReload = "Genindlæs";

  // Dashboard
  readonly homeActionChargePort = "Ladeport";
  readonly homeActionChargeStart = "Start opladning";
  readonly homeActionChargeStop = "Stop opladning";
  readonly homeActionClimate = "Klima";
  readonly homeActionFlash = "Blink";
  readonly homeActionHonk = "Dyt";
  readonly homeActionLock = "Lås";
  readonly homeActionRemoteStart = "Fjernstart";
  readonly homeActionTrunk = "Bagagerum";
  readonly homeActionUnlock = "Lås op";
  readonly homeActionWake = "Væk bilen";
  readonly homeActionWindows = "Luft ud";
  readonly homeAsleep = "Sover";
  readonly homeChargePortClose = "Luk ladeport";
  readonly homeChargePortOpen = "Åbn ladeport";
  readonly homeChargeTapToStart = "Tryk for at starte";
  readonly homeChargeTapToStop = "Tryk for at stoppe";
  readonly homeClimateOff = "Klima fra";
  readonly homeClimateOn = "Klima til";
  homeCommandDone(label: string): string {
    return `${label} udført`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label} mislykkedes · ${reason}`;
  }
  readonly homeConnecting = "Forbinder…";
  readonly homeDriving = "Kører";
  homeDrivingSpeed(speed: string | number): string {
    return `Kører · ${speed} km/t`;
  }
  readonly homeNoVehicleLinked = "Ingen bil tilknyttet · Kivo virker stadig";
  readonly homeParked = "Parkeret";
  readonly homeProgressProbablyAsleep = "Den sov nok · vækker den";
  homeProgressSending(label: string): string {
    return `Sender ${label}`;
  }
  readonly homeProgressWaiting = "Venter på bilen";
  readonly homeProgressWaking = "Vækker bilen";
  readonly homeProgressWakingSlow = "Vækker bilen · det tager lidt tid";
  readonly homeProgressWakingStill = "Vækker stadig · op til 45 sekunder";
  readonly homeRemoteStartSubtitle = "Klar til kørsel uden nøgle";
  homeServerError(code: string | number): string {
    return `Serverfejl (${code})`;
  }
  readonly homeStateCharging = "Lader";
  readonly homeStateLocked = "Låst";
  readonly homeStateNotCharging = "Lader ikke";
  readonly homeStateUnlocked = "Ulåst";
  homeStatusFetchFailed(reason: string): string {
    return `Kunne ikke hente status · ${reason}`;
  }
  readonly homeTirePressure = "Dæktryk";
  readonly homeTirePressureLow = "Tjek dæktrykket";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Bagagerum lukket";
  readonly homeTrunkOpen = "Bagagerum åbent";
  homeVehicleNoVirtualKey(name: string): string {
    return `Ingen virtuel nøgle · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Skiftet til ${name} · dit ur og dine felter følger med`;
  }
  readonly homeWakeSubtitle = "Væk den fra dvale · op til 45 s";
  readonly homeWindowsClose = "Luk vinduer";
  readonly homeWindowsVent = "Åbn vinduerne på klem";

  // Tyre positions
  readonly tireFL = "VF";
  readonly tireFR = "HF";
  readonly tireRL = "VB";
  readonly tireRR = "HB";

  // Climate
  readonly climateTempTurnsOnHint = "Når du ændrer temperaturen, tændes klimaet";

  // Car location
  readonly locationAsleep = "Din bil sover.\nVæk den først.";
  readonly locationDirections = "Rutevejledning";
  readonly locationLoadError = "Kunne ikke hente placeringen";
  readonly locationParkedHere = "Parkeret her";
  readonly locationTitle = "Bilens placering";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Kunne ikke åbne browseren";
  readonly authErrorNoCode = "Fik ingen login-kode";
  readonly authErrorSessionExpired = "Dit login er udløbet. Start forfra med Tesla-login.";
  readonly authErrorSignInTimeout = "Login blev ikke fuldført. Prøv igen.";
  readonly authErrorStateMismatch = "Dette login-svar kan være blevet manipuleret. Prøv igen.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla afviste login: ${reason}`;
  }
  readonly authOpeningSignIn = "Åbner Tesla-login …";
  readonly authErrorAccessDenied = "Login blev afvist hos Tesla. Prøv igen, når du er klar.";
  readonly authErrorNoNetwork = "Ingen netværksforbindelse. Tjek den, og prøv igen.";
  readonly authErrorGeneric = "Login lykkedes ikke. Prøv igen.";
  readonly authSignInNotRemembered =
    "Denne browser kan ikke gemme dit login, så det huskes ikke, når Kivo lukkes.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Næsten færdig";
  readonly onboardingConnectTitle = "Forbind din Tesla-konto";
  readonly onboardingEnterCodeManually = "Indtast koden manuelt";
  readonly onboardingCloseSignInWindow = "Logget ind · du kan lukke login-vinduet";
  readonly onboardingKeyNeededBadge = "Nøgle mangler";
  readonly onboardingKeyPairedBadge = "Nøgle tilføjet";
  readonly onboardingKeyRegisterButton = "Tilføj nøgle";
  readonly onboardingKeyRegisterThisCarButton = "Tilføj nøgle til denne bil";
  readonly onboardingKeyUnknownBadge = "Skal tjekkes";
  readonly onboardingManualCodeHint = "Koden, der vises i din browser";
  readonly onboardingManualCodeTitle = "Indtast din kode";
  readonly onboardingNoVehicles = "Ingen biler på denne konto. Tjek køretøjsadgangen i Tesla-appen.";
  readonly onboardingPairingSubtitle = "Vælg din bil, tilføj den virtuelle nøgle, og så er du klar.";
  readonly onboardingSignInButton = "Log ind med Tesla";
  readonly onboardingSignInSubtitle =
    "Vi åbner Teslas officielle login-side. Din adgangskode gemmes aldrig i denne app.";
  readonly onboardingStartButton = "Kom i gang";
  readonly onboardingTrustDisconnect =
    "Afbryd i Indstillinger, så slettes det gemte token straks fra serveren.";
  readonly onboardingTrustFleetApi = "Din bil kontaktes kun via Teslas officielle Fleet API.";
  readonly onboardingTrustNoChatLogs = "Dine samtaler gemmes aldrig på serveren.";
  readonly onboardingTrustOauth =
    "Du logger ind på Teslas egen side. Hverken denne app eller vores server ser din adgangskode.";
  readonly onboardingTrustTokenStorage =
    "Dit adgangstoken gemmes krypteret på serveren og bruges kun til at sende kommandoer til din bil.";
  readonly onboardingVehicleKeyHint =
    "Tilføj den virtuelle nøgle, mens du er tæt på bilen, ellers virker kommandoer som oplåsning og klima ikke. Biler, vi ikke kunne tjekke, viser »Skal tjekkes« — spring det over, hvis du allerede har tilføjet nøglen.";
  readonly onboardingVehicleSectionTitle = "Vælg din bil";

  // Settings
  readonly settingsAccountConnected = "Forbundet";
  settingsContactMailAppFailed(email: string): string {
    return `Kunne ikke åbne din mailapp. Skriv til ${email}`;
  }
  readonly settingsContactSubtitle = "Fejl · Idéer";
  readonly settingsContactTitle = "Kontakt os";
  readonly settingsConversationSection = "Samtale";
  readonly settingsDeleteAccountButton = "Slet konto";
  readonly settingsDeleteDialogBody =
    "Din konto, dine biler og din brugshistorik bliver slettet. Det kan ikke fortrydes.";
  readonly settingsDeleteConfirmButton = "Slet";
  readonly settingsDeleteDialogTitle = "Slet din konto?";
  readonly settingsDeleteFailed = "Kunne ikke slette. Prøv igen om lidt.";
  readonly settingsAccountDeleted = "Din Kivo-konto er slettet";
  readonly settingsGuideSubtitle = "Virtuel nøgle · Opsætning af ur · FAQ";
  readonly settingsHelpSection = "Hjælp";
  readonly settingsLanguageDeviceDefault = "Enhedens sprog";
  readonly settingsRateSubtitle = "Giv en bedømmelse og anmeldelse i butikken";
  readonly settingsRateTitle = "Bedøm appen";
  readonly settingsSignOutButton = "Afbryd konto";
  readonly settingsSignOutDialogBody = "Dit gemte token bliver slettet. Log ind igen for at styre bilen.";
  readonly settingsSignOutDialogTitle = "Afbryd Tesla-konto";
  readonly settingsStartHandsfreeDesc = "Kivo begynder at lytte med det samme.";
  readonly settingsStartHomeDesc = "Åbner ved bilens betjening.";
  readonly settingsStartModeTitle = "Starttilstand";
  readonly settingsStartPttDesc = "Åbner Kivo, lytter kun, mens du holder.";
  readonly settingsKivoLanguageTitle = "Sprog";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo taler ${language} med dig`;
  }
  readonly settingsTeslaAccountSection = "Tesla-konto";
  readonly settingsTitle = "Indstillinger";
  readonly settingsVersion = "Version";
  readonly settingsWatchPairSubtitle = "Indtast den 6-cifrede kode, der vises på dit ur";
  readonly settingsWatchSection = "Ur";

  // Setup guide
  readonly guideFaqHeading = "Almindelige spørgsmål";
  readonly guideFaqHearingAnswer =
    "Luk vinduerne og skru ned for musikken. Mens Kivo taler, så tal lidt højere for at afbryde.";
  readonly guideFaqHearingQuestion = "Kivo forstår mig ikke";
  readonly guideFaqLanguageAnswer = "Kivo følger din telefons sprog. Skift det der, så skifter Kivo også.";
  readonly guideFaqLanguageQuestion = "Kivo taler det forkerte sprog";
  readonly guideFaqSlowAnswer =
    "En sovende bil er cirka 30 sekunder om at vågne. Hvis det bliver ved med at fejle, så tjek, at den virtuelle nøgle stadig er tilføjet.";
  readonly guideFaqSlowQuestion = "Kommandoer er langsomme eller fejler";
  readonly guideFaqSummonAnswer =
    "Tesla åbner ikke denne funktion for andre apps. Du kan i stedet fjernstarte bilen eller dytte og blinke med lyset for at finde den.";
  readonly guideFaqSummonQuestion = "Smart Summon virker ikke";
  readonly guideStep1Body =
    "Første gang du åbner appen, logger du ind på Teslas egen side.\nDin adgangskode gemmes aldrig her.";
  readonly guideStep1Title = "Forbind din Tesla-konto";
  readonly guideStep2Action = "Tilføj den virtuelle nøgle";
  readonly guideStep2DoneBody = "Nøglen er på din bil, så den tager imod Kivos kommandoer.";
  readonly guideStep2Body =
    "Stil dig ved siden af bilen, og tryk nedenfor for at tilføje nøglen i Tesla-appen.\nSpringer du det over, afviser bilen alle kommandoer — oplåsning, klima, det hele.\nHold Bluetooth tændt, og bliv tæt på bilen.";
  readonly guideStep2Title = "Tilføj den virtuelle nøgle til din bil (påkrævet)";
  readonly guideStep3Body =
    "Søg efter »Kivo« i Play Butik på dit Galaxy Watch,\neller send appen til uret fra Play Butik på din telefon.";
  readonly guideStep3Title = "Installer ur-appen";
  readonly guideStep4Action = "Par uret";
  readonly guideStep4Body =
    "Åbn Kivo på dit ur, så vises en 6-tegns kode.\nIndtast koden på din telefon, så er I parret. Den gælder i 5 minutter.";
  readonly guideStep4Title = "Par dit ur";
  readonly guideStep5Body =
    "Stryg til siden på urskiven, tryk på tilføj felt (+), og vælg Kivo.\nNu kan du låse op og indstille klimaet uden at åbne appen.";
  readonly guideStep5Title = "Tilføj urfeltet";
  readonly guideTitle = "Kom godt i gang";

  // Watch pairing
  readonly watchPairCodeExpiryNote = "Koden udløber om 5 minutter. Tryk på urets skærm for at få en ny.";
  readonly watchPairErrorGeneric = "Kunne ikke forbinde";
  readonly watchPairErrorNetwork = "Ingen netværksforbindelse";
  readonly watchPairPrompt = "Åbn Kivo på dit ur for at se en 6-tegns kode";
  readonly watchPairSuccessSubtitle = "Dit ur skifter til startskærmen om et øjeblik";
  readonly watchPairSuccessTitle = "Ur forbundet";

  // Shared
  readonly commonCancel = "Annuller";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Forbind";
  readonly commonDisconnect = "Afbryd";
  readonly commonDone = "Færdig";
  commonInsideTemp(temperature: string | number): string {
    return `Inde ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Skiftede til ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Skiftede til ${mode} · Kivo åbner sådan fra nu af`;
  }

  // Truth
  readonly locationPositionUnknown = "Position ukendt.\nBilen har ikke meldt, hvor den er.";
  readonly kivoCallNumberRefused = "Dette nummer kan ikke ringes op, som det står";
  readonly watchPairCodeHint = "Indtast alle 6 tegn i koden fra dit ur";
  readonly watchPairErrorBadCode = "Det er ikke en parringskode. Tjek de 6 tegn på dit ur.";
  readonly watchPairErrorNoWatch = "Intet ur viser denne kode. Tjek koden på dit ur.";
  readonly watchPairErrorUsed = "Koden er allerede brugt. Dit ur viser en ny.";
  readonly watchPairErrorExpired = "Koden er udløbet. Dit ur viser en ny.";
  readonly watchPairErrorTooMany = "For mange forkerte koder. Vent et par minutter, og prøv igen.";
  readonly watchPairErrorTimeout = "Intet svar i tide. Prøv igen.";
  readonly settingsWatchPaired = "Parret";
  readonly storageFullLanguage = "Sproget kunne ikke gemmes: telefonens lager er fuldt";
  readonly storageFullSignIn =
    "Du kunne ikke forblive logget ind: telefonens lager er fuldt. Frigør lidt plads, og prøv igen.";
  homeCommandUnconfirmed(label: string): string {
    return `${label} kunne ikke bekræftes · status læst igen`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label} kunne ikke bekræftes · ingen forbindelse til at tjekke bilen`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: tiden løb ud · status læst igen`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: svaret var ulæseligt · status læst igen`;
  }
  readonly homeNetworkLoginPage = "Netværket svarede med en login-side · log ind på wi-fi’et, og prøv igen";
  readonly homeCommandBusy = "En anden kommando kører stadig";
  homeCommandPending(label: string): string {
    return `${label} sendt · bilen viser det ikke endnu`;
  }
  readonly homeDoneWake = "Bilen er vækket";
  readonly homeDoneLock = "Bilen er låst";
  readonly homeDoneUnlock = "Bilen er låst op";
  readonly homeDoneHonk = "Der blev dyttet";
  readonly homeDoneFlash = "Lyset blinkede";
  readonly homeDoneTrunkOpened = "Bagagerummet er åbnet";
  readonly homeDoneTrunkClosed = "Bagagerummet er lukket";
  readonly homeDoneWindowsVented = "Vinduerne er på klem";
  readonly homeDoneWindowsClosed = "Vinduerne er lukket";
  readonly homeDonePortOpened = "Ladeklappen er åbnet";
  readonly homeDonePortClosed = "Ladeklappen er lukket";
  readonly homeDoneChargeStarted = "Opladning startet";
  readonly homeDoneChargeStopped = "Opladning stoppet";
  readonly chargingTitle = "Opladning";
  readonly homeChargeLimit = "Opladningsgrænse";
  homeChargeLimitValue(percent: number): string {
    return `Grænse ${percent} %`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Opladningsgrænse sat til ${percent} %`;
  }
  readonly homeSentry = "Vagttilstand";
  readonly homeSentryOnHint = "Til · tryk for at slå fra";
  readonly homeSentryOffHint = "Fra · tryk for at slå til";
  readonly homeDoneSentryOn = "Vagttilstand slået til";
  readonly homeDoneSentryOff = "Vagttilstand slået fra";
  readonly climateSeatHeating = "Sædevarme";
  readonly climateSeatDriver = "Fører";
  readonly climateSeatPassenger = "Passager";
  climateSeatLevel(level: number): string {
    return `Niveau ${level}`;
  }
  readonly climateSeatOff = "Fra";
  readonly climateDefrost = "Afrimning";
  readonly homeDoneDefrostOn = "Ruderne afrimes";
  readonly homeDoneDefrostOff = "Afrimning slået fra";
  readonly homeDoneSeatHeater = "Sædevarme indstillet";
  readonly homeLockAgain = "Lås igen";
  readonly homeOfferLock = "Låse bilen?";
  readonly shortcutTalk = "Tal med Kivo";
  readonly shortcutLock = "Lås bilen";
  readonly shortcutLocation = "Bilens placering";
  readonly kivoCardSentToCar = "Sendt til bilens navigation";
  readonly homeRemoteStartHint = "Start bilen, så du kan køre uden nøgle";
  readonly homeNoKeyBanner =
    "Bilen har endnu ikke Kivos virtuelle nøgle og kan derfor ikke modtage kommandoer";
  readonly homeAddKey = "Tilføj nøgle";
  readonly homeUnknown = "Ukendt";
  readonly homeCommandUnconfirmedStatus = "Det vides ikke, om bilen gjorde det · status læses igen";
  locationReported(when: string): string {
    return `Position meldt ${when}`;
  }
  readonly homeCommandNoKey = "Ikke sendt · tilføj nøglen først";
  readonly homeCarOffline = "Bilen er offline";
  readonly homeYouAreOffline = "Du er offline";
  readonly homeOfflineBadge = "Offline";
  readonly homeStatusJustNow = "lige nu";
  readonly refusalChargeCableLatched = "Ladekablet er låst under opladning · stop opladningen først";
  readonly refusalVehicleMoving = "Bilen kører · prøv igen, når den holder parkeret";
  readonly refusalUserTooFar = "Bilen er for langt væk til at lukke vinduerne";
  readonly refusalCarRefused = "Bilen afviste kommandoen";
  readonly refusalNeedsYes = "Kivo beder først om dit ja";
  readonly refusalSigningMissing =
    "Denne bil tager kun signerede kommandoer · backend er ikke sat op til dem";
  readonly refusalCarPositionUnknown = "Bilen sover og har endnu ikke oplyst, hvor den er";
  readonly refusalBadRequest = "Backend forstod ikke forespørgslen";
  readonly refusalTeslaGarbled = "Tesla svarede noget uventet";
  readonly refusalTeslaBusy = "Tesla har travlt · prøv igen om lidt";
  readonly weatherClear = "Klart";
  readonly weatherMainlyClear = "Overvejende klart";
  readonly weatherPartlyCloudy = "Delvist skyet";
  readonly weatherOvercast = "Overskyet";
  readonly weatherFog = "Tåge";
  readonly weatherDrizzle = "Støvregn";
  readonly weatherRain = "Regn";
  readonly weatherSnow = "Sne";
  readonly weatherShowers = "Regnbyger";
  readonly weatherSnowShowers = "Snebyger";
  readonly weatherThunderstorm = "Tordenvejr";
  readonly settingsUnits = "Enheder";
  readonly settingsUnitsCar = "Som bilen";
  readonly settingsUnitsMetric = "Kilometer · °C";
  readonly settingsUnitsImperial = "Miles · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla har travlt · prøv igen om ${seconds} s`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `for ${minutes} min siden`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `for ${hours} t siden`;
  }
  homeStatusDaysAgo(days: number): string {
    return `for ${days} d siden`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "svaret var ulæseligt";
  readonly homeAnswerTimedOut = "intet svar i tide";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Låst op ✓";
  readonly kivoDidLock = "Låst ✓";
  readonly kivoDidClimateOn = "Klima tændt ✓";
  readonly kivoDidClimateOff = "Klima slukket ✓";
  readonly kivoDidTrunk = "Bagagerum åbnet";
  readonly kivoDidHonk = "Dyttet ✓";
  readonly kivoDidFlash = "Lygterne blinkede ✓";
  readonly kivoDidRemoteStart = "Klar til kørsel ✓";
  readonly kivoFailedUnlock = "Kunne ikke låse op";
  readonly kivoFailedLock = "Kunne ikke låse";
  readonly kivoFailedClimate = "Kunne ikke ændre klimaet";
  readonly kivoFailedTrunk = "Kunne ikke åbne bagagerummet";
  readonly kivoFailedHonk = "Kunne ikke dytte";
  readonly kivoFailedFlash = "Kunne ikke blinke med lygterne";
  readonly kivoFailedRemoteStart = "Kunne ikke fjernstarte bilen";
  readonly kivoReasonNoKey = "nøglen er ikke tilføjet";
  readonly kivoReasonAsleep = "bilen vågnede ikke";
  readonly kivoReasonOnTheWay = "kommandoen kan være nået frem til bilen";
  kivoDidChargingAmps(amps: number): string {
    return `Oplader med ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Sædeventilation indstillet ✓";
  readonly kivoDidWheelHeaterOn = "Rattvarme tændt ✓";
  readonly kivoDidWheelHeaterOff = "Rattvarme slukket ✓";
  readonly kivoDidKeeperKeep = "Bevar klima tændt ✓";
  readonly kivoDidKeeperDog = "Hundetilstand tændt ✓";
  readonly kivoDidKeeperCamp = "Campingtilstand tændt ✓";
  readonly kivoDidKeeperOff = "Bevar klima slukket ✓";
  readonly kivoDidOverheatOn = "Overophedningsbeskyttelse tændt ✓";
  readonly kivoDidOverheatOff = "Overophedningsbeskyttelse slukket ✓";
  readonly kivoDidGarage = "Garageport aktiveret ✓";
  kivoDidVolume(volume: number): string {
    return `Lydstyrke ${volume.toLocaleString("da")} ✓`;
  }
  readonly kivoDidPlayPause = "Afspil/pause sendt ✓";
  readonly kivoDidDestination = "Sendt til bilens navigation ✓";
  readonly kivoFailedCharging = "Kunne ikke ændre opladningen";
  readonly kivoFailedChargeLimit = "Kunne ikke indstille opladningsgrænsen";
  readonly kivoFailedChargingAmps = "Kunne ikke indstille ladestrømmen";
  readonly kivoFailedSeat = "Kunne ikke indstille sædet";
  readonly kivoFailedWheelHeater = "Kunne ikke ændre rattvarmen";
  readonly kivoFailedDefrost = "Kunne ikke ændre afrimningen";
  readonly kivoFailedClimateKeeper = "Kunne ikke ændre bevar klima";
  readonly kivoFailedOverheat = "Kunne ikke ændre overophedningsbeskyttelsen";
  readonly kivoFailedWindows = "Kunne ikke flytte ruderne";
  readonly kivoFailedChargePort = "Kunne ikke flytte ladeklappen";
  readonly kivoFailedSentry = "Kunne ikke ændre vagttilstand";
  readonly kivoFailedGarage = "Kunne ikke åbne garagen";
  readonly kivoFailedVolume = "Kunne ikke indstille lydstyrken";
  readonly kivoFailedMedia = "Kunne ikke afspille eller pause";
  readonly kivoFailedDestination = "Kunne ikke sende det til bilen";
  readonly refusalNotNearGarage = "Bilen er ikke i nærheden af garageporten";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo skal lige hvile et minut · prøv igen om ${seconds} s`;
  }
  kivoHeard(text: string): string {
    return `„${text}“`;
  }
}
