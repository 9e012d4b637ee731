import type { L } from "./app_localizations";

// German, informal "du" to match Kivo's chatty voice.
export class LDe implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Suche ein Foto…";
  readonly kivoActivitySearch = "Schaue nach…";
  readonly kivoActivityVehicle = "Sende an dein Auto…";
  readonly kivoActivityWeather = "Prüfe das Wetter…";
  readonly kivoAutoSleptNotice =
    "Es war eine Weile still, also habe ich das Gespräch beendet · zum Neustart tippen";
  readonly kivoCallConfirm = "Anrufen";
  readonly kivoCallSignHint = "Beginne mit „Kivo“, dann verstehe ich dich besser";
  kivoCardCall(name: string): string {
    return `${name} anrufen`;
  }
  readonly kivoCardClose = "Schließen";
  kivoCardOpen(name: string): string {
    return `${name} öffnen`;
  }
  readonly kivoCardOpenMap = "In Karten öffnen";
  readonly kivoDrivingWarning = "Nicht während der Fahrt benutzen";
  kivoErrorDisconnected(code: string | number): string {
    return `Verbindung verloren (Code ${code}) · zum Neustart tippen`;
  }
  readonly kivoErrorUnstableConnection = "Verbindung ist wackelig · zum Wiederholen tippen";
  readonly kivoErrorVoiceFailed = "Problem mit der Sprachverbindung · zum Wiederholen tippen";
  readonly kivoErrorWakeFailed = "Kivo ließ sich nicht wecken · zum Wiederholen tippen";
  readonly kivoMicPermissionDenied = "Erlaube den Mikrofonzugriff, damit wir reden können";
  readonly kivoModeHandsFree = "Freisprechen";
  readonly kivoModeNormal = "Normaler Modus";
  readonly kivoModePtt = "Mikrofonmodus";
  readonly kivoNoisyHint = "Hier ist es laut · im Mikrofonmodus höre ich dich besser";
  readonly kivoPlacesNearbyTitle = "Orte in der Nähe";
  readonly placeCategoryCafe = "Cafés";
  readonly placeCategoryRestaurant = "Restaurants";
  readonly placeCategoryCharging = "Ladestationen";
  readonly placeCategoryParking = "Parkplätze";
  readonly placeCategoryFuel = "Tankstellen";
  readonly placeCategoryPharmacy = "Apotheken";
  readonly placeCategoryGrocery = "Supermärkte";
  readonly placeCategoryHotel = "Hotels";
  readonly placeCategoryHospital = "Krankenhäuser";
  readonly kivoProgressCommand = "Befehl";
  readonly kivoStatusAttentive = "Ich höre zu";
  readonly kivoStatusBored = "Mir wird langweilig…";
  readonly kivoStatusConnecting = "Wache auf";
  readonly kivoStatusError = "Etwas ist schiefgelaufen · zum Wiederholen tippen";
  readonly kivoStatusIdle = "Zum Starten tippen";
  readonly kivoStatusListening = "Leg los";
  readonly kivoStatusPttResting = "Entspannt · hört nur zu, solange du hältst";
  readonly kivoStatusReading = "Ich lese… sobald du sprichst, lege ich es weg";
  readonly kivoStatusSleepingTap = "Kivo schläft · zum Wecken tippen";
  readonly kivoStatusSleepyTap = "Schläft · sprich oder tippe";
  readonly kivoStatusSpeaking = "Spricht · zum Stoppen tippen";
  readonly kivoStatusSulking = "Ich schmolle… sprich mit mir, dann ist es wieder gut";
  readonly kivoStatusThinking = "Denke nach…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Gefühlt ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Regen ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.";
  readonly mainOpenInOtherTab = "Kivo ist in einem anderen Tab geöffnet";
  readonly mainErrorTitle = "Etwas ist schiefgelaufen";
  readonly mainErrorBody =
    "Kivo hatte ein Problem. Lade neu, um weiterzumachen; deine Einstellungen bleiben erhalten.";
  readonly mainErrorReload = "Neu laden";

  // Dashboard
  readonly homeActionChargePort = "Ladeklappe";
  readonly homeActionChargeStart = "Laden starten";
  readonly homeActionChargeStop = "Laden stoppen";
  readonly homeActionClimate = "Klima";
  readonly homeActionFlash = "Lichthupe";
  readonly homeActionHonk = "Hupen";
  readonly homeActionLock = "Verriegeln";
  readonly homeActionRemoteStart = "Fernstart";
  readonly homeActionTrunk = "Kofferraum";
  readonly homeActionUnlock = "Entriegeln";
  readonly homeActionWake = "Auto wecken";
  readonly homeActionWindows = "Lüften";
  readonly homeAsleep = "Schläft";
  readonly homeChargePortClose = "Ladeklappe schließen";
  readonly homeChargePortOpen = "Ladeklappe öffnen";
  readonly homeChargeTapToStart = "Zum Starten tippen";
  readonly homeChargeTapToStop = "Zum Stoppen tippen";
  readonly homeClimateOff = "Klima aus";
  readonly homeClimateOn = "Klima an";
  homeCommandDone(label: string): string {
    return `${label} erledigt`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label} fehlgeschlagen · ${reason}`;
  }
  readonly homeConnecting = "Verbinde…";
  readonly homeDriving = "Fährt";
  homeDrivingSpeed(speed: string | number): string {
    return `Fährt · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "Kein Auto verknüpft · Kivo funktioniert trotzdem";
  readonly homeParked = "Geparkt";
  readonly homeProgressProbablyAsleep = "Es hat wohl geschlafen · wird geweckt";
  homeProgressSending(label: string): string {
    return `Sende ${label}`;
  }
  readonly homeProgressWaiting = "Warte auf das Auto";
  readonly homeProgressWaking = "Wecke das Auto";
  readonly homeProgressWakingSlow = "Wecke das Auto · dauert einen Moment";
  readonly homeProgressWakingStill = "Weckt noch · bis zu 45 Sekunden";
  readonly homeRemoteStartSubtitle = "Losfahren ohne Schlüssel";
  homeServerError(code: string | number): string {
    return `Serverfehler (${code})`;
  }
  readonly homeStateCharging = "Lädt";
  readonly homeStateLocked = "Verriegelt";
  readonly homeStateNotCharging = "Lädt nicht";
  readonly homeStateUnlocked = "Entriegelt";
  homeStatusFetchFailed(reason: string): string {
    return `Status nicht abrufbar · ${reason}`;
  }
  readonly homeTirePressure = "Reifendruck";
  readonly homeTirePressureLow = "Reifendruck prüfen";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Kofferraum zu";
  readonly homeTrunkOpen = "Kofferraum offen";
  homeVehicleNoVirtualKey(name: string): string {
    return `Kein virtueller Schlüssel · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Zu ${name} gewechselt · Uhr und Kacheln ziehen mit`;
  }
  readonly homeWakeSubtitle = "Aus dem Schlaf wecken · bis zu 45 s";
  readonly homeWindowsClose = "Fenster schließen";
  readonly homeWindowsVent = "Fenster spaltbreit öffnen";

  // Tyre positions
  readonly tireFL = "VL";
  readonly tireFR = "VR";
  readonly tireRL = "HL";
  readonly tireRR = "HR";

  // Climate
  readonly climateTempTurnsOnHint = "Eine Temperaturänderung schaltet das Klima ein";

  // Car location
  readonly locationAsleep = "Dein Auto schläft.\nWecke es zuerst.";
  readonly locationDirections = "Route planen";
  readonly locationLoadError = "Standort konnte nicht geladen werden";
  readonly locationParkedHere = "Hier geparkt";
  readonly locationTitle = "Standort des Autos";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Browser konnte nicht geöffnet werden";
  readonly authErrorNoCode = "Kein Anmeldecode erhalten";
  readonly authErrorSessionExpired =
    "Deine Anmeldung ist abgelaufen. Bitte starte neu mit der Tesla-Anmeldung.";
  readonly authErrorSignInTimeout = "Die Anmeldung wurde nicht abgeschlossen. Bitte versuche es erneut.";
  readonly authErrorStateMismatch =
    "Diese Anmeldeantwort wurde möglicherweise manipuliert. Bitte versuche es erneut.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla hat die Anmeldung abgelehnt: ${reason}`;
  }
  readonly authOpeningSignIn = "Tesla-Anmeldung wird geöffnet …";
  readonly authErrorAccessDenied =
    "Die Anmeldung wurde bei Tesla abgelehnt. Versuche es erneut, wenn du bereit bist.";
  readonly authErrorNoNetwork = "Keine Netzwerkverbindung. Prüfe sie und versuche es erneut.";
  readonly authErrorGeneric = "Die Anmeldung hat nicht geklappt. Bitte versuche es erneut.";
  readonly authSignInNotRemembered =
    "Dieser Browser kann deine Anmeldung nicht speichern; nach dem Schließen von Kivo ist sie vergessen.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Fast geschafft";
  readonly onboardingConnectTitle = "Tesla-Konto verbinden";
  readonly onboardingEnterCodeManually = "Code manuell eingeben";
  readonly onboardingCloseSignInWindow = "Angemeldet · du kannst das Anmeldefenster schließen";
  readonly onboardingKeyNeededBadge = "Schlüssel nötig";
  readonly onboardingKeyPairedBadge = "Schlüssel hinzugefügt";
  readonly onboardingKeyRegisterButton = "Schlüssel hinzufügen";
  readonly onboardingKeyRegisterThisCarButton = "Schlüssel für dieses Auto hinzufügen";
  readonly onboardingKeyUnknownBadge = "Prüfung nötig";
  readonly onboardingManualCodeHint = "Code aus deinem Browser";
  readonly onboardingManualCodeTitle = "Code eingeben";
  readonly onboardingNoVehicles = "Keine Autos in diesem Konto. Prüfe den Fahrzeugzugriff in der Tesla-App.";
  readonly onboardingPairingSubtitle =
    "Wähle dein Auto, füge den virtuellen Schlüssel hinzu – und los geht’s.";
  readonly onboardingSignInButton = "Mit Tesla anmelden";
  readonly onboardingSignInSubtitle =
    "Wir öffnen die offizielle Anmeldeseite von Tesla. Dein Passwort wird nie in dieser App gespeichert.";
  readonly onboardingStartButton = "Los geht’s";
  readonly onboardingTrustDisconnect =
    "Trenne die Verbindung in den Einstellungen, und das gespeicherte Token wird sofort vom Server gelöscht.";
  readonly onboardingTrustFleetApi =
    "Dein Auto wird nur über die offizielle Fleet API von Tesla angesprochen.";
  readonly onboardingTrustNoChatLogs = "Deine Gespräche werden nie auf dem Server gespeichert.";
  readonly onboardingTrustOauth =
    "Du meldest dich auf Teslas eigener Seite an. Weder diese App noch unser Server sieht dein Passwort.";
  readonly onboardingTrustTokenStorage =
    "Dein Zugriffstoken wird verschlüsselt auf dem Server gespeichert und nur genutzt, um Befehle an dein Auto zu senden.";
  readonly onboardingVehicleKeyHint =
    "Füge den virtuellen Schlüssel hinzu, während du in der Nähe des Autos bist, sonst funktionieren Befehle wie Entriegeln und Klima nicht. Autos, die wir nicht prüfen konnten, zeigen „Prüfung nötig“ – überspring das, wenn du den Schlüssel schon hinzugefügt hast.";
  readonly onboardingVehicleSectionTitle = "Wähle dein Auto";

  // Settings
  readonly settingsAccountConnected = "Verbunden";
  settingsContactMailAppFailed(email: string): string {
    return `Die Mail-App ließ sich nicht öffnen. Schreib an ${email}`;
  }
  readonly settingsContactSubtitle = "Fehler · Ideen";
  readonly settingsContactTitle = "Kontakt";
  readonly settingsConversationSection = "Gespräch";
  readonly settingsDeleteAccountButton = "Konto löschen";
  readonly settingsDeleteDialogBody =
    "Dein Konto, deine Autos und dein Nutzungsverlauf werden gelöscht. Das lässt sich nicht rückgängig machen.";
  readonly settingsDeleteConfirmButton = "Löschen";
  readonly settingsDeleteDialogTitle = "Konto löschen?";
  readonly settingsDeleteFailed = "Löschen fehlgeschlagen. Bitte versuche es gleich noch einmal.";
  readonly settingsAccountDeleted = "Dein Kivo-Konto wurde gelöscht";
  readonly settingsGuideSubtitle = "Virtueller Schlüssel · Uhr einrichten · FAQ";
  readonly settingsHelpSection = "Hilfe";
  readonly settingsLanguageDeviceDefault = "Gerätesprache";
  readonly settingsRateSubtitle = "Hinterlasse eine Bewertung im Store";
  readonly settingsRateTitle = "App bewerten";
  readonly settingsSignOutButton = "Konto trennen";
  readonly settingsSignOutDialogBody =
    "Dein gespeichertes Token wird gelöscht. Melde dich erneut an, um das Auto zu steuern.";
  readonly settingsSignOutDialogTitle = "Tesla-Konto trennen";
  readonly settingsStartHandsfreeDesc = "Kivo hört sofort zu.";
  readonly settingsStartHomeDesc = "Öffnet die Fahrzeugsteuerung.";
  readonly settingsStartModeTitle = "Startmodus";
  readonly settingsStartPttDesc = "Öffnet Kivo, hört nur beim Halten zu.";
  readonly settingsKivoLanguageTitle = "Sprache";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo spricht ${language} mit dir`;
  }
  readonly settingsTeslaAccountSection = "Tesla-Konto";
  readonly settingsTitle = "Einstellungen";
  readonly settingsVersion = "Version";
  readonly settingsWatchPairSubtitle = "Gib den 6-stelligen Code von deiner Uhr ein";
  readonly settingsWatchSection = "Uhr";

  // Setup guide
  readonly guideFaqHeading = "Häufige Fragen";
  readonly guideFaqHearingAnswer =
    "Schließe die Fenster und dreh die Musik leiser. Während Kivo spricht, sprich etwas lauter, um zu unterbrechen.";
  readonly guideFaqHearingQuestion = "Kivo versteht mich nicht";
  readonly guideFaqLanguageAnswer =
    "Kivo folgt der Sprache deines Handys. Ändere sie dort, dann wechselt Kivo mit.";
  readonly guideFaqLanguageQuestion = "Kivo spricht die falsche Sprache";
  readonly guideFaqSlowAnswer =
    "Ein schlafendes Auto braucht etwa 30 Sekunden zum Aufwachen. Wenn es immer wieder scheitert, prüfe, ob der virtuelle Schlüssel noch hinzugefügt ist.";
  readonly guideFaqSlowQuestion = "Befehle sind langsam oder scheitern";
  readonly guideFaqSummonAnswer =
    "Tesla gibt diese Funktion nicht für andere Apps frei. Du kannst das Auto stattdessen per Fernstart starten oder hupen und die Lichter blinken lassen, um es zu finden.";
  readonly guideFaqSummonQuestion = "Smart Summon funktioniert nicht";
  readonly guideStep1Body =
    "Beim ersten Öffnen der App meldest du dich auf Teslas eigener Seite an.\nDein Passwort wird hier nie gespeichert.";
  readonly guideStep1Title = "Tesla-Konto verbinden";
  readonly guideStep2Action = "Virtuellen Schlüssel hinzufügen";
  readonly guideStep2DoneBody = "Der Schlüssel ist im Auto, es nimmt Kivos Befehle an.";
  readonly guideStep2Body =
    "Stell dich neben dein Auto und tippe unten, um den Schlüssel in der Tesla-App hinzuzufügen.\nOhne ihn lehnt das Auto jeden Befehl ab – Entriegeln, Klima, alles.\nLass Bluetooth an und bleib nah am Auto.";
  readonly guideStep2Title = "Virtuellen Schlüssel zum Auto hinzufügen (erforderlich)";
  readonly guideStep3Body =
    "Suche im Play Store auf deiner Galaxy Watch nach „Kivo“\noder sende die App aus dem Play Store auf deinem Handy an die Uhr.";
  readonly guideStep3Title = "Uhr-App installieren";
  readonly guideStep4Action = "Uhr koppeln";
  readonly guideStep4Body =
    "Öffne Kivo auf deiner Uhr, dann erscheint ein 6-stelliger Code.\nGib ihn auf deinem Handy ein, und die Kopplung ist fertig. Er gilt 5 Minuten.";
  readonly guideStep4Title = "Uhr koppeln";
  readonly guideStep5Body =
    "Wische auf dem Zifferblatt zur Seite, tippe auf Kachel hinzufügen (+) und wähle Kivo.\nJetzt kannst du entriegeln und das Klima steuern, ohne die App zu öffnen.";
  readonly guideStep5Title = "Uhr-Kachel hinzufügen";
  readonly guideTitle = "Erste Schritte";

  // Watch pairing
  readonly watchPairCodeExpiryNote =
    "Der Code läuft nach 5 Minuten ab. Tippe auf den Uhr-Bildschirm für einen neuen.";
  readonly watchPairErrorGeneric = "Verbindung fehlgeschlagen";
  readonly watchPairErrorNetwork = "Keine Netzwerkverbindung";
  readonly watchPairPrompt = "Öffne Kivo auf deiner Uhr, um einen 6-stelligen Code zu sehen";
  readonly watchPairSuccessSubtitle = "Deine Uhr wechselt gleich zum Startbildschirm";
  readonly watchPairSuccessTitle = "Uhr verbunden";

  // Shared
  readonly commonCancel = "Abbrechen";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Verbinden";
  readonly commonDisconnect = "Trennen";
  readonly commonDone = "Fertig";
  commonInsideTemp(temperature: string | number): string {
    return `Innen ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Zu ${mode} gewechselt`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Zu ${mode} gewechselt · Kivo startet ab jetzt so`;
  }

  // Truth
  readonly locationPositionUnknown = "Position unbekannt.\nDas Auto hat seinen Standort nicht gemeldet.";
  readonly kivoCallNumberRefused = "Diese Nummer kann so nicht gewählt werden";
  readonly watchPairCodeHint = "Gib alle 6 Zeichen des Codes von deiner Uhr ein";
  readonly watchPairErrorBadCode = "Das ist kein Kopplungscode. Prüfe die 6 Zeichen auf deiner Uhr.";
  readonly watchPairErrorNoWatch = "Keine Uhr zeigt diesen Code. Prüfe den Code auf deiner Uhr.";
  readonly watchPairErrorUsed = "Dieser Code wurde schon verwendet. Deine Uhr zeigt einen neuen.";
  readonly watchPairErrorExpired = "Dieser Code ist abgelaufen. Deine Uhr zeigt einen neuen.";
  readonly watchPairErrorTooMany =
    "Zu viele falsche Codes. Warte ein paar Minuten und versuch es noch einmal.";
  readonly watchPairErrorTimeout = "Keine Antwort rechtzeitig. Versuch es noch einmal.";
  readonly settingsWatchPaired = "Gekoppelt";
  readonly storageFullLanguage = "Sprache konnte nicht gespeichert werden: Der Speicher des Handys ist voll";
  readonly storageFullSignIn =
    "Die Anmeldung konnte nicht gespeichert werden: Der Speicher des Handys ist voll. Schaffe etwas Platz und versuch es noch einmal.";
  homeCommandUnconfirmed(label: string): string {
    return `${label} ließ sich nicht bestätigen · Status neu gelesen`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label} ließ sich nicht bestätigen · keine Verbindung, um das Auto zu prüfen`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: Zeitüberschreitung · Status neu gelesen`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: Die Antwort war unleserlich · Status neu gelesen`;
  }
  readonly homeNetworkLoginPage =
    "Das Netz hat mit einer Anmeldeseite geantwortet · melde dich im WLAN an und versuch es noch einmal";
  readonly homeCommandBusy = "Ein anderer Befehl läuft noch";
  homeCommandPending(label: string): string {
    return `${label} gesendet · das Auto zeigt es noch nicht`;
  }
  readonly homeDoneWake = "Auto ist wach";
  readonly homeDoneLock = "Auto verriegelt";
  readonly homeDoneUnlock = "Auto entriegelt";
  readonly homeDoneHonk = "Gehupt";
  readonly homeDoneFlash = "Lichthupe gegeben";
  readonly homeDoneTrunkOpened = "Kofferraum geöffnet";
  readonly homeDoneTrunkClosed = "Kofferraum geschlossen";
  readonly homeDoneWindowsVented = "Fenster einen Spalt geöffnet";
  readonly homeDoneWindowsClosed = "Fenster geschlossen";
  readonly homeDonePortOpened = "Ladeklappe geöffnet";
  readonly homeDonePortClosed = "Ladeklappe geschlossen";
  readonly homeDoneChargeStarted = "Laden gestartet";
  readonly homeDoneChargeStopped = "Laden beendet";
  readonly chargingTitle = "Laden";
  readonly homeChargeLimit = "Ladelimit";
  homeChargeLimitValue(percent: number): string {
    return `Limit ${percent} %`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Ladelimit auf ${percent} % gesetzt`;
  }
  readonly homeSentry = "Wächter-Modus";
  readonly homeSentryOnHint = "An · tippen zum Ausschalten";
  readonly homeSentryOffHint = "Aus · tippen zum Einschalten";
  readonly homeDoneSentryOn = "Wächter-Modus an";
  readonly homeDoneSentryOff = "Wächter-Modus aus";
  readonly climateSeatHeating = "Sitzheizung";
  readonly climateSeatDriver = "Fahrer";
  readonly climateSeatPassenger = "Beifahrer";
  climateSeatLevel(level: number): string {
    return `Stufe ${level}`;
  }
  readonly climateSeatOff = "Aus";
  readonly climateDefrost = "Enteisen";
  readonly homeDoneDefrostOn = "Scheiben werden enteist";
  readonly homeDoneDefrostOff = "Enteisen aus";
  readonly homeDoneSeatHeater = "Sitzheizung eingestellt";
  readonly homeLockAgain = "Wieder verriegeln";
  readonly homeOfferLock = "Auto verriegeln?";
  readonly shortcutTalk = "Mit Kivo sprechen";
  readonly shortcutLock = "Auto verriegeln";
  readonly shortcutLocation = "Standort des Autos";
  readonly kivoCardSentToCar = "An die Navigation des Autos gesendet";
  readonly homeRemoteStartHint = "Auto starten, um ohne Schlüssel zu fahren";
  readonly homeNoKeyBanner =
    "Dieses Auto hat den digitalen Schlüssel von Kivo noch nicht und nimmt daher keine Befehle an";
  readonly homeAddKey = "Schlüssel hinzufügen";
  readonly homeUnknown = "Unbekannt";
  readonly homeCommandUnconfirmedStatus = "Unklar, ob das Auto es getan hat · der Status wird neu gelesen";
  locationReported(when: string): string {
    return `Position gemeldet ${when}`;
  }
  readonly homeCommandNoKey = "Nicht gesendet · zuerst den Schlüssel hinzufügen";
  readonly homeCarOffline = "Das Auto ist offline";
  readonly homeYouAreOffline = "Du bist offline";
  readonly homeOfflineBadge = "Offline";
  readonly homeStatusJustNow = "gerade eben";
  readonly refusalChargeCableLatched = "Das Ladekabel ist beim Laden verriegelt · beende zuerst das Laden";
  readonly refusalVehicleMoving = "Das Auto fährt · versuche es erneut, wenn es parkt";
  readonly refusalUserTooFar = "Das Auto ist zu weit weg, um die Fenster zu schließen";
  readonly refusalCarRefused = "Das Auto hat den Befehl abgelehnt";
  readonly refusalNeedsYes = "Kivo fragt zuerst nach deinem Ja";
  readonly refusalSigningMissing =
    "Dieses Auto nimmt nur signierte Befehle an · das Backend ist dafür nicht eingerichtet";
  readonly refusalCarPositionUnknown = "Das Auto schläft und hat noch nicht gemeldet, wo es ist";
  readonly refusalBadRequest = "Das Backend hat die Anfrage nicht verstanden";
  readonly refusalTeslaGarbled = "Tesla hat etwas Unerwartetes geantwortet";
  readonly refusalTeslaBusy = "Tesla ist ausgelastet · versuche es gleich noch einmal";
  readonly weatherClear = "Klar";
  readonly weatherMainlyClear = "Überwiegend klar";
  readonly weatherPartlyCloudy = "Teilweise bewölkt";
  readonly weatherOvercast = "Bedeckt";
  readonly weatherFog = "Nebel";
  readonly weatherDrizzle = "Nieselregen";
  readonly weatherRain = "Regen";
  readonly weatherSnow = "Schnee";
  readonly weatherShowers = "Regenschauer";
  readonly weatherSnowShowers = "Schneeschauer";
  readonly weatherThunderstorm = "Gewitter";
  readonly settingsUnits = "Einheiten";
  readonly settingsUnitsCar = "Wie im Auto";
  readonly settingsUnitsMetric = "Kilometer · °C";
  readonly settingsUnitsImperial = "Meilen · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla ist ausgelastet · erneut in ${seconds} s`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `vor ${minutes} Min.`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `vor ${hours} Std.`;
  }
  homeStatusDaysAgo(days: number): string {
    return `vor ${days} T.`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "die Antwort war unleserlich";
  readonly homeAnswerTimedOut = "keine Antwort rechtzeitig";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Entriegelt ✓";
  readonly kivoDidLock = "Verriegelt ✓";
  readonly kivoDidClimateOn = "Klima an ✓";
  readonly kivoDidClimateOff = "Klima aus ✓";
  readonly kivoDidTrunk = "Kofferraum geöffnet";
  readonly kivoDidHonk = "Gehupt ✓";
  readonly kivoDidFlash = "Licht geblinkt ✓";
  readonly kivoDidRemoteStart = "Bereit zum Losfahren ✓";
  readonly kivoFailedUnlock = "Entriegeln fehlgeschlagen";
  readonly kivoFailedLock = "Verriegeln fehlgeschlagen";
  readonly kivoFailedClimate = "Klima ließ sich nicht ändern";
  readonly kivoFailedTrunk = "Kofferraum ließ sich nicht öffnen";
  readonly kivoFailedHonk = "Hupen fehlgeschlagen";
  readonly kivoFailedFlash = "Lichthupe fehlgeschlagen";
  readonly kivoFailedRemoteStart = "Fernstart fehlgeschlagen";
  readonly kivoReasonNoKey = "der Schlüssel ist nicht hinzugefügt";
  readonly kivoReasonAsleep = "das Auto ist nicht aufgewacht";
  readonly kivoReasonOnTheWay = "der Befehl hat das Auto vielleicht erreicht";
  kivoDidChargingAmps(amps: number): string {
    return `Lädt mit ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Sitzbelüftung eingestellt ✓";
  readonly kivoDidWheelHeaterOn = "Lenkradheizung an ✓";
  readonly kivoDidWheelHeaterOff = "Lenkradheizung aus ✓";
  readonly kivoDidKeeperKeep = "Klima halten an ✓";
  readonly kivoDidKeeperDog = "Hundemodus an ✓";
  readonly kivoDidKeeperCamp = "Campingmodus an ✓";
  readonly kivoDidKeeperOff = "Klima halten aus ✓";
  readonly kivoDidOverheatOn = "Überhitzungsschutz an ✓";
  readonly kivoDidOverheatOff = "Überhitzungsschutz aus ✓";
  readonly kivoDidGarage = "Garagentor ausgelöst ✓";
  kivoDidVolume(volume: number): string {
    return `Lautstärke ${volume.toLocaleString("de")} ✓`;
  }
  readonly kivoDidPlayPause = "Wiedergabe/Pause gesendet ✓";
  readonly kivoDidDestination = "An die Navigation des Autos gesendet ✓";
  readonly kivoFailedCharging = "Laden ließ sich nicht ändern";
  readonly kivoFailedChargeLimit = "Ladelimit ließ sich nicht setzen";
  readonly kivoFailedChargingAmps = "Ladestrom ließ sich nicht setzen";
  readonly kivoFailedSeat = "Sitz ließ sich nicht einstellen";
  readonly kivoFailedWheelHeater = "Lenkradheizung ließ sich nicht ändern";
  readonly kivoFailedDefrost = "Enteisen ließ sich nicht ändern";
  readonly kivoFailedClimateKeeper = "Klima halten ließ sich nicht ändern";
  readonly kivoFailedOverheat = "Überhitzungsschutz ließ sich nicht ändern";
  readonly kivoFailedWindows = "Fenster ließen sich nicht bewegen";
  readonly kivoFailedChargePort = "Ladeklappe ließ sich nicht bewegen";
  readonly kivoFailedSentry = "Wächter-Modus ließ sich nicht ändern";
  readonly kivoFailedGarage = "Garage ließ sich nicht öffnen";
  readonly kivoFailedVolume = "Lautstärke ließ sich nicht setzen";
  readonly kivoFailedMedia = "Wiedergabe ließ sich nicht steuern";
  readonly kivoFailedDestination = "Ließ sich nicht ans Auto senden";
  readonly refusalNotNearGarage = "Das Auto ist nicht in der Nähe des Garagentors";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo braucht eine Minute Pause · in ${seconds} s wieder versuchen`;
  }
  kivoHeard(text: string): string {
    return `„${text}“`;
  }
}
