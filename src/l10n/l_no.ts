import type { L } from "./app_localizations";

// Norwegian Bokmål, informal "du".
export class LNo implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Finner et bilde…";
  readonly kivoActivitySearch = "Slår det opp…";
  readonly kivoActivityVehicle = "Sender til bilen din…";
  readonly kivoActivityWeather = "Sjekker været…";
  readonly kivoAutoSleptNotice =
    "Det var stille en stund, så jeg avsluttet samtalen · trykk for å starte på nytt";
  readonly kivoCallConfirm = "Ring";
  readonly kivoCallSignHint = "Start med «Kivo», så hører jeg deg bedre";
  kivoCardCall(name: string): string {
    return `Ring ${name}`;
  }
  readonly kivoCardClose = "Lukk";
  kivoCardOpen(name: string): string {
    return `Åpne ${name}`;
  }
  readonly kivoCardOpenMap = "Åpne i kart";
  readonly kivoDrivingWarning = "Ikke bruk dette mens du kjører";
  kivoErrorDisconnected(code: string | number): string {
    return `Forbindelsen ble brutt (kode ${code}) · trykk for å starte på nytt`;
  }
  readonly kivoErrorUnstableConnection = "Ustabil forbindelse · trykk for å prøve igjen";
  readonly kivoErrorVoiceFailed = "Problemer med stemmen · trykk for å prøve igjen";
  readonly kivoErrorWakeFailed = "Fikk ikke vekket Kivo · trykk for å prøve igjen";
  readonly kivoMicPermissionDenied = "Gi tilgang til mikrofonen, så vi kan snakke";
  readonly kivoModeHandsFree = "Håndfri";
  readonly kivoModeNormal = "Normal modus";
  readonly kivoModePtt = "Mikrofonmodus";
  readonly kivoNoisyHint = "Mye støy her · mikrofonmodus hører deg bedre";
  readonly kivoPlacesNearbyTitle = "Steder i nærheten";
  readonly placeCategoryCafe = "Kafeer";
  readonly placeCategoryRestaurant = "Restauranter";
  readonly placeCategoryCharging = "Ladestasjoner";
  readonly placeCategoryParking = "Parkering";
  readonly placeCategoryFuel = "Bensinstasjoner";
  readonly placeCategoryPharmacy = "Apotek";
  readonly placeCategoryGrocery = "Dagligvarebutikker";
  readonly placeCategoryHotel = "Hoteller";
  readonly placeCategoryHospital = "Sykehus";
  readonly kivoProgressCommand = "kommandoen";
  readonly kivoStatusAttentive = "Jeg lytter";
  readonly kivoStatusBored = "Kjeder meg…";
  readonly kivoStatusConnecting = "Våkner";
  readonly kivoStatusError = "Noe gikk galt · trykk for å prøve igjen";
  readonly kivoStatusIdle = "Trykk for å starte";
  readonly kivoStatusListening = "Bare si det";
  readonly kivoStatusPttResting = "Slapper av · lytter bare mens du holder";
  readonly kivoStatusReading = "Leser… jeg legger det bort så snart du snakker";
  readonly kivoStatusSleepingTap = "Kivo sover · trykk for å vekke";
  readonly kivoStatusSleepyTap = "Sover · snakk eller trykk";
  readonly kivoStatusSpeaking = "Snakker · trykk for å stoppe";
  readonly kivoStatusSulking = "Jeg surmuler… snakk med meg, så går det over";
  readonly kivoStatusThinking = "Tenker…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Føles som ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Regn ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Økten er avsluttet. Logg inn på nytt.";
  readonly mainOpenInOtherTab = "Kivo er åpen i en annen fane";
  readonly mainErrorTitle = "Noe gikk galt";
  readonly mainErrorBody =
    "Kivo støtte på et problem. Last inn på nytt for å fortsette; innstillingene beholdes.";
  readonly mainErrorReload = "Last inn på nytt";

  // Dashboard
  readonly homeActionChargePort = "Ladeluke";
  readonly homeActionChargeStart = "Start lading";
  readonly homeActionChargeStop = "Stopp lading";
  readonly homeActionClimate = "Klima";
  readonly homeActionFlash = "Blink";
  readonly homeActionHonk = "Tut";
  readonly homeActionLock = "Lås";
  readonly homeActionRemoteStart = "Fjernstart";
  readonly homeActionTrunk = "Bagasjerom";
  readonly homeActionUnlock = "Lås opp";
  readonly homeActionWake = "Vekk bilen";
  readonly homeActionWindows = "Luft";
  readonly homeAsleep = "Sover";
  readonly homeChargePortClose = "Lukk ladeluken";
  readonly homeChargePortOpen = "Åpne ladeluken";
  readonly homeChargeTapToStart = "Trykk for å starte";
  readonly homeChargeTapToStop = "Trykk for å stoppe";
  readonly homeClimateOff = "Klima av";
  readonly homeClimateOn = "Klima på";
  homeCommandDone(label: string): string {
    return `${label} fullført`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label} mislyktes · ${reason}`;
  }
  readonly homeConnecting = "Kobler til…";
  readonly homeDriving = "Kjører";
  homeDrivingSpeed(speed: string | number): string {
    return `Kjører · ${speed} km/t`;
  }
  readonly homeNoVehicleLinked = "Ingen bil koblet til · Kivo virker likevel";
  readonly homeParked = "Parkert";
  readonly homeProgressProbablyAsleep = "Den sov nok · vekker den";
  homeProgressSending(label: string): string {
    return `Sender ${label}`;
  }
  readonly homeProgressWaiting = "Venter på bilen";
  readonly homeProgressWaking = "Vekker bilen";
  readonly homeProgressWakingSlow = "Vekker bilen · dette tar litt tid";
  readonly homeProgressWakingStill = "Vekker fortsatt · opptil 45 sekunder";
  readonly homeRemoteStartSubtitle = "Klar til å kjøre uten nøkkel";
  homeServerError(code: string | number): string {
    return `Serverfeil (${code})`;
  }
  readonly homeStateCharging = "Lader";
  readonly homeStateLocked = "Låst";
  readonly homeStateNotCharging = "Lader ikke";
  readonly homeStateUnlocked = "Ulåst";
  homeStatusFetchFailed(reason: string): string {
    return `Fikk ikke hentet status · ${reason}`;
  }
  readonly homeTirePressure = "Dekktrykk";
  readonly homeTirePressureLow = "Sjekk dekktrykket";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Bagasjerom lukket";
  readonly homeTrunkOpen = "Bagasjerom åpent";
  homeVehicleNoVirtualKey(name: string): string {
    return `Ingen virtuell nøkkel · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Byttet til ${name} · klokken og flisene følger med`;
  }
  readonly homeWakeSubtitle = "Vekk den fra dvale · opptil 45 s";
  readonly homeWindowsClose = "Lukk vinduene";
  readonly homeWindowsVent = "Åpne vinduene på gløtt";

  // Tyre positions
  readonly tireFL = "VF";
  readonly tireFR = "HF";
  readonly tireRL = "VB";
  readonly tireRR = "HB";

  // Climate
  readonly climateTempTurnsOnHint = "Når du endrer temperaturen, slås klimaet på";

  // Car location
  readonly locationAsleep = "Bilen din sover.\nVekk den først.";
  readonly locationDirections = "Veibeskrivelse";
  readonly locationLoadError = "Fikk ikke lastet posisjonen";
  readonly locationParkedHere = "Parkert her";
  readonly locationTitle = "Bilens posisjon";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Fikk ikke åpnet nettleseren";
  readonly authErrorNoCode = "Fikk ingen påloggingskode";
  readonly authErrorSessionExpired = "Påloggingen din har utløpt. Start på nytt fra Tesla-påloggingen.";
  readonly authErrorSignInTimeout = "Påloggingen ble ikke fullført. Prøv igjen.";
  readonly authErrorStateMismatch = "Dette påloggingssvaret kan ha blitt manipulert. Prøv igjen.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla avviste påloggingen: ${reason}`;
  }
  readonly authOpeningSignIn = "Åpner Tesla-pålogging …";
  readonly authErrorAccessDenied = "Påloggingen ble avslått hos Tesla. Prøv igjen når du er klar.";
  readonly authErrorNoNetwork = "Ingen nettverkstilkobling. Sjekk den og prøv igjen.";
  readonly authErrorGeneric = "Påloggingen virket ikke. Prøv igjen.";
  readonly authSignInNotRemembered =
    "Denne nettleseren kan ikke lagre påloggingen, så den huskes ikke etter at Kivo lukkes.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Nesten ferdig";
  readonly onboardingConnectTitle = "Koble til Tesla-kontoen din";
  readonly onboardingEnterCodeManually = "Skriv inn koden manuelt";
  readonly onboardingCloseSignInWindow = "Logget inn · du kan lukke påloggingsvinduet";
  readonly onboardingKeyNeededBadge = "Nøkkel mangler";
  readonly onboardingKeyPairedBadge = "Nøkkel lagt til";
  readonly onboardingKeyRegisterButton = "Legg til nøkkel";
  readonly onboardingKeyRegisterThisCarButton = "Legg til nøkkel for denne bilen";
  readonly onboardingKeyUnknownBadge = "Må sjekkes";
  readonly onboardingManualCodeHint = "Koden som vises i nettleseren";
  readonly onboardingManualCodeTitle = "Skriv inn koden";
  readonly onboardingNoVehicles = "Ingen biler på denne kontoen. Sjekk kjøretøytilgangen i Tesla-appen.";
  readonly onboardingPairingSubtitle = "Velg bilen, legg til den virtuelle nøkkelen, så er du klar.";
  readonly onboardingSignInButton = "Logg på med Tesla";
  readonly onboardingSignInSubtitle =
    "Vi åpner Teslas offisielle påloggingsside. Passordet ditt lagres aldri i denne appen.";
  readonly onboardingStartButton = "Kom i gang";
  readonly onboardingTrustDisconnect =
    "Koble fra i Innstillinger, så slettes det lagrede tokenet fra serveren med en gang.";
  readonly onboardingTrustFleetApi = "Bilen din nås bare via Teslas offisielle Fleet API.";
  readonly onboardingTrustNoChatLogs = "Samtalene dine lagres aldri på serveren.";
  readonly onboardingTrustOauth =
    "Du logger på Teslas egen side. Verken denne appen eller serveren vår ser passordet ditt.";
  readonly onboardingTrustTokenStorage =
    "Tilgangstokenet ditt lagres kryptert på serveren og brukes bare til å sende kommandoer til bilen din.";
  readonly onboardingVehicleKeyHint =
    "Legg til den virtuelle nøkkelen mens du er nær bilen, ellers virker ikke kommandoer som opplåsing og klima. Biler vi ikke fikk sjekket, viser «Må sjekkes» — hopp over det hvis du allerede har lagt til nøkkelen.";
  readonly onboardingVehicleSectionTitle = "Velg bilen din";

  // Settings
  readonly settingsAccountConnected = "Tilkoblet";
  settingsContactMailAppFailed(email: string): string {
    return `Fikk ikke åpnet e-postappen. Skriv til ${email}`;
  }
  readonly settingsContactSubtitle = "Feil · Ideer";
  readonly settingsContactTitle = "Kontakt oss";
  readonly settingsConversationSection = "Samtale";
  readonly settingsDeleteAccountButton = "Slett konto";
  readonly settingsDeleteDialogBody =
    "Kontoen din, bilene dine og brukshistorikken din blir slettet. Dette kan ikke angres.";
  readonly settingsDeleteConfirmButton = "Slett";
  readonly settingsDeleteDialogTitle = "Slette kontoen?";
  readonly settingsDeleteFailed = "Kunne ikke slette. Prøv igjen om litt.";
  readonly settingsAccountDeleted = "Kivo-kontoen din er slettet";
  readonly settingsGuideSubtitle = "Virtuell nøkkel · Klokkeoppsett · FAQ";
  readonly settingsHelpSection = "Hjelp";
  readonly settingsLanguageDeviceDefault = "Enhetens språk";
  readonly settingsRateSubtitle = "Gi en vurdering og anmeldelse i butikken";
  readonly settingsRateTitle = "Vurder appen";
  readonly settingsSignOutButton = "Koble fra kontoen";
  readonly settingsSignOutDialogBody =
    "Det lagrede tokenet ditt blir slettet. Logg på igjen for å styre bilen.";
  readonly settingsSignOutDialogTitle = "Koble fra Tesla-kontoen";
  readonly settingsStartHandsfreeDesc = "Kivo begynner å lytte med en gang.";
  readonly settingsStartHomeDesc = "Åpner bilkontrollene.";
  readonly settingsStartModeTitle = "Startmodus";
  readonly settingsStartPttDesc = "Åpner Kivo, lytter bare mens du holder.";
  readonly settingsKivoLanguageTitle = "Språk";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo snakker ${language} med deg`;
  }
  readonly settingsTeslaAccountSection = "Tesla-konto";
  readonly settingsTitle = "Innstillinger";
  readonly settingsVersion = "Versjon";
  readonly settingsWatchPairSubtitle = "Skriv inn den 6-sifrede koden som vises på klokken";
  readonly settingsWatchSection = "Klokke";

  // Setup guide
  readonly guideFaqHeading = "Vanlige spørsmål";
  readonly guideFaqHearingAnswer =
    "Lukk vinduene og skru ned musikken. Mens Kivo snakker, snakk litt høyere for å avbryte.";
  readonly guideFaqHearingQuestion = "Kivo forstår meg ikke";
  readonly guideFaqLanguageAnswer = "Kivo følger språket på telefonen. Bytt det der, så bytter Kivo også.";
  readonly guideFaqLanguageQuestion = "Kivo snakker feil språk";
  readonly guideFaqSlowAnswer =
    "En sovende bil bruker rundt 30 sekunder på å våkne. Hvis det fortsetter å feile, sjekk at den virtuelle nøkkelen fortsatt er lagt til.";
  readonly guideFaqSlowQuestion = "Kommandoer er trege eller feiler";
  readonly guideFaqSummonAnswer =
    "Tesla åpner ikke denne funksjonen for andre apper. Du kan i stedet fjernstarte bilen, eller tute og blinke med lysene for å finne den.";
  readonly guideFaqSummonQuestion = "Smart Summon virker ikke";
  readonly guideStep1Body =
    "Første gang du åpner appen, logger du på Teslas egen side.\nPassordet ditt lagres aldri her.";
  readonly guideStep1Title = "Koble til Tesla-kontoen din";
  readonly guideStep2Action = "Legg til den virtuelle nøkkelen";
  readonly guideStep2DoneBody = "Nøkkelen er på bilen din, så den tar imot Kivos kommandoer.";
  readonly guideStep2Body =
    "Stå ved siden av bilen og trykk nedenfor for å legge til nøkkelen i Tesla-appen.\nHopper du over dette, avviser bilen alle kommandoer — opplåsing, klima, alt sammen.\nHa Bluetooth på og hold deg nær bilen.";
  readonly guideStep2Title = "Legg til den virtuelle nøkkelen i bilen (påkrevd)";
  readonly guideStep3Body =
    "Søk etter «Kivo» i Play Butikk på Galaxy Watch,\neller send appen til klokken fra Play Butikk på telefonen.";
  readonly guideStep3Title = "Installer klokkeappen";
  readonly guideStep4Action = "Koble til klokken";
  readonly guideStep4Body =
    "Åpne Kivo på klokken, så vises en 6-tegns kode.\nSkriv inn koden på telefonen, så er dere sammenkoblet. Den varer i 5 minutter.";
  readonly guideStep4Title = "Koble til klokken din";
  readonly guideStep5Body =
    "Sveip til siden på urskiven, trykk på legg til flis (+) og velg Kivo.\nNå kan du låse opp og stille inn klimaet uten å åpne appen.";
  readonly guideStep5Title = "Legg til klokkeflisen";
  readonly guideTitle = "Kom i gang";

  // Watch pairing
  readonly watchPairCodeExpiryNote = "Koden utløper om 5 minutter. Trykk på klokkeskjermen for å få en ny.";
  readonly watchPairErrorGeneric = "Kunne ikke koble til";
  readonly watchPairErrorNetwork = "Ingen nettverkstilkobling";
  readonly watchPairPrompt = "Åpne Kivo på klokken for å se en 6-tegns kode";
  readonly watchPairSuccessSubtitle = "Klokken bytter til startskjermen om et øyeblikk";
  readonly watchPairSuccessTitle = "Klokke tilkoblet";

  // Shared
  readonly commonCancel = "Avbryt";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Koble til";
  readonly commonDisconnect = "Koble fra";
  readonly commonDone = "Ferdig";
  commonInsideTemp(temperature: string | number): string {
    return `Inne ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Byttet til ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Byttet til ${mode} · Kivo starter slik fra nå av`;
  }

  // Truth
  readonly locationPositionUnknown = "Posisjon ukjent.\nBilen har ikke meldt hvor den er.";
  readonly kivoCallNumberRefused = "Dette nummeret kan ikke ringes slik det står";
  readonly watchPairCodeHint = "Skriv inn alle 6 tegnene i koden fra klokken";
  readonly watchPairErrorBadCode = "Det er ikke en tilkoblingskode. Sjekk de 6 tegnene på klokken.";
  readonly watchPairErrorNoWatch = "Ingen klokke viser denne koden. Sjekk koden på klokken.";
  readonly watchPairErrorUsed = "Koden er allerede brukt. Klokken viser en ny.";
  readonly watchPairErrorExpired = "Koden har utløpt. Klokken viser en ny.";
  readonly watchPairErrorTooMany = "For mange feil koder. Vent noen minutter og prøv igjen.";
  readonly watchPairErrorTimeout = "Fikk ikke svar i tide. Prøv igjen.";
  readonly settingsWatchPaired = "Sammenkoblet";
  readonly storageFullLanguage = "Kunne ikke lagre språket: telefonens lagring er full";
  readonly storageFullSignIn =
    "Kunne ikke holde deg innlogget: telefonens lagring er full. Frigjør litt plass og prøv igjen.";
  homeCommandUnconfirmed(label: string): string {
    return `${label} kunne ikke bekreftes · status lest på nytt`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label} kunne ikke bekreftes · ingen tilkobling for å sjekke bilen`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: tidsavbrudd · status lest på nytt`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: svaret var uleselig · status lest på nytt`;
  }
  readonly homeNetworkLoginPage =
    "Nettverket svarte med en innloggingsside · logg inn på Wi-Fi og prøv igjen";
  readonly homeCommandBusy = "En annen kommando kjører fortsatt";
  homeCommandPending(label: string): string {
    return `${label} sendt · bilen viser det ikke ennå`;
  }
  readonly homeDoneWake = "Bilen er vekket";
  readonly homeDoneLock = "Bilen er låst";
  readonly homeDoneUnlock = "Bilen er låst opp";
  readonly homeDoneHonk = "Tutet";
  readonly homeDoneFlash = "Lysene blinket";
  readonly homeDoneTrunkOpened = "Bagasjerommet er åpnet";
  readonly homeDoneTrunkClosed = "Bagasjerommet er lukket";
  readonly homeDoneWindowsVented = "Vinduene står på gløtt";
  readonly homeDoneWindowsClosed = "Vinduene er lukket";
  readonly homeDonePortOpened = "Ladeluken er åpnet";
  readonly homeDonePortClosed = "Ladeluken er lukket";
  readonly homeDoneChargeStarted = "Lading startet";
  readonly homeDoneChargeStopped = "Lading stoppet";
  readonly chargingTitle = "Lading";
  readonly homeChargeLimit = "Ladegrense";
  homeChargeLimitValue(percent: number): string {
    return `Grense ${percent} %`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Ladegrensen satt til ${percent} %`;
  }
  readonly homeSentry = "Vaktmodus";
  readonly homeSentryOnHint = "På · trykk for å slå av";
  readonly homeSentryOffHint = "Av · trykk for å slå på";
  readonly homeDoneSentryOn = "Vaktmodus på";
  readonly homeDoneSentryOff = "Vaktmodus av";
  readonly climateSeatHeating = "Setevarme";
  readonly climateSeatDriver = "Fører";
  readonly climateSeatPassenger = "Passasjer";
  climateSeatLevel(level: number): string {
    return `Nivå ${level}`;
  }
  readonly climateSeatOff = "Av";
  readonly climateDefrost = "Avising";
  readonly homeDoneDefrostOn = "Rutene avises";
  readonly homeDoneDefrostOff = "Avising av";
  readonly homeDoneSeatHeater = "Setevarme stilt inn";
  readonly homeLockAgain = "Lås igjen";
  readonly homeOfferLock = "Låse bilen?";
  readonly shortcutTalk = "Snakk med Kivo";
  readonly shortcutLock = "Lås bilen";
  readonly shortcutLocation = "Bilens posisjon";
  readonly kivoCardSentToCar = "Sendt til bilens navigasjon";
  readonly homeRemoteStartHint = "Start bilen for å kjøre uten nøkkel";
  readonly homeNoKeyBanner =
    "Bilen har ikke Kivos virtuelle nøkkel ennå og kan derfor ikke ta imot kommandoer";
  readonly homeAddKey = "Legg til nøkkel";
  readonly homeUnknown = "Ukjent";
  readonly homeCommandUnconfirmedStatus = "Det er ukjent om bilen gjorde det · statusen leses på nytt";
  locationReported(when: string): string {
    return `Posisjon meldt ${when}`;
  }
  readonly homeCommandNoKey = "Ikke sendt · legg til nøkkelen først";
  readonly homeCarOffline = "Bilen er frakoblet";
  readonly homeYouAreOffline = "Du er frakoblet";
  readonly homeOfflineBadge = "Frakoblet";
  readonly homeStatusJustNow = "akkurat nå";
  readonly refusalChargeCableLatched = "Ladekabelen er låst under lading · stopp ladingen først";
  readonly refusalVehicleMoving = "Bilen kjører · prøv igjen når den står parkert";
  readonly refusalUserTooFar = "Bilen er for langt unna til å lukke vinduene";
  readonly refusalCarRefused = "Bilen avviste kommandoen";
  readonly refusalNeedsYes = "Kivo ber først om ditt ja";
  readonly refusalSigningMissing =
    "Denne bilen tar bare signerte kommandoer · serveren er ikke satt opp for dem";
  readonly refusalCarPositionUnknown = "Bilen sover og har ikke sagt hvor den er ennå";
  readonly refusalBadRequest = "Serveren forsto ikke forespørselen";
  readonly refusalTeslaGarbled = "Tesla svarte noe uventet";
  readonly refusalTeslaBusy = "Tesla er opptatt · prøv igjen om litt";
  readonly weatherClear = "Klart";
  readonly weatherMainlyClear = "Stort sett klart";
  readonly weatherPartlyCloudy = "Delvis skyet";
  readonly weatherOvercast = "Overskyet";
  readonly weatherFog = "Tåke";
  readonly weatherDrizzle = "Yr";
  readonly weatherRain = "Regn";
  readonly weatherSnow = "Snø";
  readonly weatherShowers = "Regnbyger";
  readonly weatherSnowShowers = "Snøbyger";
  readonly weatherThunderstorm = "Tordenvær";
  readonly settingsUnits = "Enheter";
  readonly settingsUnitsCar = "Som bilen";
  readonly settingsUnitsMetric = "Kilometer · °C";
  readonly settingsUnitsImperial = "Miles · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla er opptatt · prøv igjen om ${seconds} s`;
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
  readonly homeAnswerGarbled = "svaret var uleselig";
  readonly homeAnswerTimedOut = "fikk ikke svar i tide";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Låst opp ✓";
  readonly kivoDidLock = "Låst ✓";
  readonly kivoDidClimateOn = "Klima på ✓";
  readonly kivoDidClimateOff = "Klima av ✓";
  readonly kivoDidTrunk = "Bagasjerom åpnet";
  readonly kivoDidHonk = "Tutet ✓";
  readonly kivoDidFlash = "Lysene blinket ✓";
  readonly kivoDidRemoteStart = "Klar til å kjøre ✓";
  readonly kivoFailedUnlock = "Kunne ikke låse opp";
  readonly kivoFailedLock = "Kunne ikke låse";
  readonly kivoFailedClimate = "Kunne ikke endre klimaet";
  readonly kivoFailedTrunk = "Kunne ikke åpne bagasjerommet";
  readonly kivoFailedHonk = "Kunne ikke tute";
  readonly kivoFailedFlash = "Kunne ikke blinke med lysene";
  readonly kivoFailedRemoteStart = "Kunne ikke fjernstarte bilen";
  readonly kivoReasonNoKey = "nøkkelen er ikke lagt til";
  readonly kivoReasonAsleep = "bilen våknet ikke";
  readonly kivoReasonOnTheWay = "kommandoen kan ha nådd bilen";
  kivoDidChargingAmps(amps: number): string {
    return `Lader med ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Seteventilasjon stilt inn ✓";
  readonly kivoDidWheelHeaterOn = "Rattvarme på ✓";
  readonly kivoDidWheelHeaterOff = "Rattvarme av ✓";
  readonly kivoDidKeeperKeep = "Behold klima på ✓";
  readonly kivoDidKeeperDog = "Hundemodus på ✓";
  readonly kivoDidKeeperCamp = "Campingmodus på ✓";
  readonly kivoDidKeeperOff = "Behold klima av ✓";
  readonly kivoDidOverheatOn = "Overopphetingsvern på ✓";
  readonly kivoDidOverheatOff = "Overopphetingsvern av ✓";
  readonly kivoDidGarage = "Garasjeport aktivert ✓";
  kivoDidVolume(volume: number): string {
    return `Volum ${volume.toLocaleString("nb")} ✓`;
  }
  readonly kivoDidPlayPause = "Spill av/pause sendt ✓";
  readonly kivoDidDestination = "Sendt til bilens navigasjon ✓";
  readonly kivoFailedCharging = "Kunne ikke endre ladingen";
  readonly kivoFailedChargeLimit = "Kunne ikke stille inn ladegrensen";
  readonly kivoFailedChargingAmps = "Kunne ikke stille inn ladestrømmen";
  readonly kivoFailedSeat = "Kunne ikke stille inn setet";
  readonly kivoFailedWheelHeater = "Kunne ikke endre rattvarmen";
  readonly kivoFailedDefrost = "Kunne ikke endre avisingen";
  readonly kivoFailedClimateKeeper = "Kunne ikke endre behold klima";
  readonly kivoFailedOverheat = "Kunne ikke endre overopphetingsvernet";
  readonly kivoFailedWindows = "Kunne ikke flytte vinduene";
  readonly kivoFailedChargePort = "Kunne ikke flytte ladeluken";
  readonly kivoFailedSentry = "Kunne ikke endre vaktmodus";
  readonly kivoFailedGarage = "Kunne ikke åpne garasjen";
  readonly kivoFailedVolume = "Kunne ikke stille inn volumet";
  readonly kivoFailedMedia = "Kunne ikke spille av eller pause";
  readonly kivoFailedDestination = "Kunne ikke sende det til bilen";
  readonly refusalNotNearGarage = "Bilen er ikke nær garasjeporten";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo trenger et minutts hvile · prøv igjen om ${seconds} s`;
  }
  kivoHeard(text: string): string {
    return `«${text}»`;
  }
}
