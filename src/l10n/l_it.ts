import type { L } from "./app_localizations";

// Italian, informal "tu".
export class LIt implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Cerco una foto…";
  readonly kivoActivitySearch = "Controllo…";
  readonly kivoActivityVehicle = "Invio all’auto…";
  readonly kivoActivityWeather = "Controllo il meteo…";
  readonly kivoAutoSleptNotice =
    "C’è stato silenzio per un po’, quindi ho chiuso la chat · tocca per riavviare";
  readonly kivoCallConfirm = "Chiama";
  readonly kivoCallSignHint = "Inizia con “Kivo” e ti sentirò meglio";
  kivoCardCall(name: string): string {
    return `Chiama ${name}`;
  }
  readonly kivoCardClose = "Chiudi";
  kivoCardOpen(name: string): string {
    return `Apri ${name}`;
  }
  readonly kivoCardOpenMap = "Apri in Mappe";
  readonly kivoDrivingWarning = "Non usarla mentre guidi";
  kivoErrorDisconnected(code: string | number): string {
    return `Connessione persa (codice ${code}) · tocca per riavviare`;
  }
  readonly kivoErrorUnstableConnection = "Connessione instabile · tocca per riprovare";
  readonly kivoErrorVoiceFailed = "Problema con la voce · tocca per riprovare";
  readonly kivoErrorWakeFailed = "Impossibile svegliare Kivo · tocca per riprovare";
  readonly kivoMicPermissionDenied = "Consenti l’accesso al microfono per poter parlare";
  readonly kivoModeHandsFree = "Vivavoce";
  readonly kivoModeNormal = "Modalità normale";
  readonly kivoModePtt = "Modalità microfono";
  readonly kivoNoisyHint = "C’è rumore · in modalità microfono ti sento meglio";
  readonly kivoPlacesNearbyTitle = "Luoghi vicini";
  readonly placeCategoryCafe = "Caffè";
  readonly placeCategoryRestaurant = "Ristoranti";
  readonly placeCategoryCharging = "Colonnine di ricarica";
  readonly placeCategoryParking = "Parcheggi";
  readonly placeCategoryFuel = "Distributori di carburante";
  readonly placeCategoryPharmacy = "Farmacie";
  readonly placeCategoryGrocery = "Supermercati";
  readonly placeCategoryHotel = "Hotel";
  readonly placeCategoryHospital = "Ospedali";
  readonly kivoProgressCommand = "comando";
  readonly kivoStatusAttentive = "Ti ascolto";
  readonly kivoStatusBored = "Mi sto annoiando…";
  readonly kivoStatusConnecting = "Mi sto svegliando";
  readonly kivoStatusError = "Qualcosa è andato storto · tocca per riprovare";
  readonly kivoStatusIdle = "Tocca per iniziare";
  readonly kivoStatusListening = "Dimmi pure";
  readonly kivoStatusPttResting = "In pausa · ascolta solo mentre tieni premuto";
  readonly kivoStatusReading = "Sto leggendo… smetto appena parli";
  readonly kivoStatusSleepingTap = "Kivo dorme · tocca per svegliarlo";
  readonly kivoStatusSleepyTap = "Addormentato · parla o tocca";
  readonly kivoStatusSpeaking = "Sto parlando · tocca per fermarmi";
  readonly kivoStatusSulking = "Sono offeso… parlami e mi passa";
  readonly kivoStatusThinking = "Sto pensando…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Percepita ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Pioggia ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "La sessione è terminata. Accedi di nuovo.";
  readonly mainOpenInOtherTab = "Kivo è aperto in un'altra scheda";
  readonly mainErrorTitle = "Qualcosa è andato storto";
  readonly mainErrorBody =
    "Kivo ha avuto un problema. Ricarica per continuare; le impostazioni restano salvate.";
  readonly mainErrorReload = "Ricarica";

  // Dashboard
  readonly homeActionChargePort = "Sportello ricarica";
  readonly homeActionChargeStart = "Avvia ricarica";
  readonly homeActionChargeStop = "Ferma ricarica";
  readonly homeActionClimate = "Clima";
  readonly homeActionFlash = "Lampeggia";
  readonly homeActionHonk = "Clacson";
  readonly homeActionLock = "Blocca";
  readonly homeActionRemoteStart = "Avvio remoto";
  readonly homeActionTrunk = "Bagagliaio";
  readonly homeActionUnlock = "Sblocca";
  readonly homeActionWake = "Sveglia l’auto";
  readonly homeActionWindows = "Arieggia";
  readonly homeAsleep = "Addormentata";
  readonly homeChargePortClose = "Chiudi sportello ricarica";
  readonly homeChargePortOpen = "Apri sportello ricarica";
  readonly homeChargeTapToStart = "Tocca per avviare";
  readonly homeChargeTapToStop = "Tocca per fermare";
  readonly homeClimateOff = "Clima spento";
  readonly homeClimateOn = "Clima acceso";
  homeCommandDone(label: string): string {
    return `${label}: fatto`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label}: non riuscito · ${reason}`;
  }
  readonly homeConnecting = "Connessione…";
  readonly homeDriving = "In marcia";
  homeDrivingSpeed(speed: string | number): string {
    return `In marcia · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "Nessuna auto collegata · Kivo funziona comunque";
  readonly homeParked = "Parcheggiata";
  readonly homeProgressProbablyAsleep = "Probabilmente dormiva · la sveglio";
  homeProgressSending(label: string): string {
    return `Invio ${label}`;
  }
  readonly homeProgressWaiting = "In attesa dell’auto";
  readonly homeProgressWaking = "Sveglio l’auto";
  readonly homeProgressWakingSlow = "Sveglio l’auto · ci vuole un po’";
  readonly homeProgressWakingStill = "Ancora in risveglio · fino a 45 secondi";
  readonly homeRemoteStartSubtitle = "Pronta a partire senza chiave";
  homeServerError(code: string | number): string {
    return `Errore del server (${code})`;
  }
  readonly homeStateCharging = "In carica";
  readonly homeStateLocked = "Bloccata";
  readonly homeStateNotCharging = "Non in carica";
  readonly homeStateUnlocked = "Sbloccata";
  homeStatusFetchFailed(reason: string): string {
    return `Stato non disponibile · ${reason}`;
  }
  readonly homeTirePressure = "Pressione pneumatici";
  readonly homeTirePressureLow = "Controlla gli pneumatici";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Bagagliaio chiuso";
  readonly homeTrunkOpen = "Bagagliaio aperto";
  homeVehicleNoVirtualKey(name: string): string {
    return `Nessuna chiave virtuale · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Passato a ${name} · orologio e riquadri si adeguano`;
  }
  readonly homeWakeSubtitle = "Risvegliala dalla sospensione · fino a 45 s";
  readonly homeWindowsClose = "Chiudi finestrini";
  readonly homeWindowsVent = "Socchiudi finestrini";

  // Tyre positions
  readonly tireFL = "AS";
  readonly tireFR = "AD";
  readonly tireRL = "PS";
  readonly tireRR = "PD";

  // Climate
  readonly climateTempTurnsOnHint = "Cambiare la temperatura accende il clima";

  // Car location
  readonly locationAsleep = "La tua auto dorme.\nPrima svegliala.";
  readonly locationDirections = "Indicazioni";
  readonly locationLoadError = "Impossibile caricare la posizione";
  readonly locationParkedHere = "Parcheggiata qui";
  readonly locationTitle = "Posizione dell’auto";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Impossibile aprire il browser";
  readonly authErrorNoCode = "Nessun codice di accesso ricevuto";
  readonly authErrorSessionExpired = "L’accesso è scaduto. Ricomincia dall’accesso Tesla.";
  readonly authErrorSignInTimeout = "L’accesso non è stato completato. Riprova.";
  readonly authErrorStateMismatch = "Questa risposta di accesso potrebbe essere stata manomessa. Riprova.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla ha rifiutato l’accesso: ${reason}`;
  }
  readonly authOpeningSignIn = "Apertura dell'accesso Tesla…";
  readonly authErrorAccessDenied = "L'accesso è stato rifiutato su Tesla. Riprova quando vuoi.";
  readonly authErrorNoNetwork = "Nessuna connessione di rete. Controllala e riprova.";
  readonly authErrorGeneric = "Accesso non riuscito. Riprova.";
  readonly authSignInNotRemembered =
    "Questo browser non può conservare l'accesso, che non sarà ricordato dopo la chiusura di Kivo.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Quasi fatto";
  readonly onboardingConnectTitle = "Collega il tuo account Tesla";
  readonly onboardingEnterCodeManually = "Inserisci il codice a mano";
  readonly onboardingCloseSignInWindow = "Accesso effettuato · puoi chiudere la finestra di accesso";
  readonly onboardingKeyNeededBadge = "Serve la chiave";
  readonly onboardingKeyPairedBadge = "Chiave aggiunta";
  readonly onboardingKeyRegisterButton = "Aggiungi chiave";
  readonly onboardingKeyRegisterThisCarButton = "Aggiungi chiave per quest’auto";
  readonly onboardingKeyUnknownBadge = "Da verificare";
  readonly onboardingManualCodeHint = "Codice mostrato nel browser";
  readonly onboardingManualCodeTitle = "Inserisci il codice";
  readonly onboardingNoVehicles =
    "Nessuna auto su questo account. Controlla l’accesso al veicolo nell’app Tesla.";
  readonly onboardingPairingSubtitle = "Scegli l’auto, aggiungi la chiave virtuale e sei pronto.";
  readonly onboardingSignInButton = "Accedi con Tesla";
  readonly onboardingSignInSubtitle =
    "Apriremo la pagina di accesso ufficiale di Tesla. La tua password non viene mai salvata in questa app.";
  readonly onboardingStartButton = "Inizia";
  readonly onboardingTrustDisconnect =
    "Scollega l’account nelle Impostazioni e il token salvato viene eliminato subito dal server.";
  readonly onboardingTrustFleetApi =
    "La tua auto viene raggiunta solo tramite la Fleet API ufficiale di Tesla.";
  readonly onboardingTrustNoChatLogs = "Le tue conversazioni non vengono mai salvate sul server.";
  readonly onboardingTrustOauth =
    "Accedi sulla pagina di Tesla. Né questa app né il nostro server vedono la tua password.";
  readonly onboardingTrustTokenStorage =
    "Il tuo token di accesso è salvato cifrato sul server e usato solo per inviare comandi alla tua auto.";
  readonly onboardingVehicleKeyHint =
    "Aggiungi la chiave virtuale vicino all’auto, altrimenti comandi come sblocco e clima non funzioneranno. Le auto che non abbiamo potuto verificare mostrano “Da verificare”: salta il passaggio se hai già aggiunto la chiave.";
  readonly onboardingVehicleSectionTitle = "Scegli la tua auto";

  // Settings
  readonly settingsAccountConnected = "Collegato";
  settingsContactMailAppFailed(email: string): string {
    return `Impossibile aprire l’app di posta. Scrivi a ${email}`;
  }
  readonly settingsContactSubtitle = "Bug · Idee";
  readonly settingsContactTitle = "Contattaci";
  readonly settingsConversationSection = "Conversazione";
  readonly settingsDeleteAccountButton = "Elimina account";
  readonly settingsDeleteDialogBody =
    "Il tuo account, le tue auto e la cronologia d’uso verranno cancellati. L’operazione è irreversibile.";
  readonly settingsDeleteConfirmButton = "Elimina";
  readonly settingsDeleteDialogTitle = "Eliminare l’account?";
  readonly settingsDeleteFailed = "Eliminazione non riuscita. Riprova tra poco.";
  readonly settingsAccountDeleted = "Il tuo account Kivo è stato eliminato";
  readonly settingsGuideSubtitle = "Chiave virtuale · Orologio · FAQ";
  readonly settingsHelpSection = "Aiuto";
  readonly settingsLanguageDeviceDefault = "Lingua del dispositivo";
  readonly settingsRateSubtitle = "Lascia un voto e una recensione nello store";
  readonly settingsRateTitle = "Valuta l’app";
  readonly settingsSignOutButton = "Scollega account";
  readonly settingsSignOutDialogBody =
    "Il token salvato verrà eliminato. Accedi di nuovo per controllare l’auto.";
  readonly settingsSignOutDialogTitle = "Scollega account Tesla";
  readonly settingsStartHandsfreeDesc = "Kivo inizia subito ad ascoltare.";
  readonly settingsStartHomeDesc = "Apre i comandi dell’auto.";
  readonly settingsStartModeTitle = "Modalità di avvio";
  readonly settingsStartPttDesc = "Apre Kivo, ascolta solo tenendo premuto.";
  readonly settingsKivoLanguageTitle = "Lingua";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo ti parla in ${language}`;
  }
  readonly settingsTeslaAccountSection = "Account Tesla";
  readonly settingsTitle = "Impostazioni";
  readonly settingsVersion = "Versione";
  readonly settingsWatchPairSubtitle = "Inserisci il codice di 6 caratteri mostrato sull’orologio";
  readonly settingsWatchSection = "Orologio";

  // Setup guide
  readonly guideFaqHeading = "Domande frequenti";
  readonly guideFaqHearingAnswer =
    "Chiudi i finestrini e abbassa la musica. Mentre Kivo parla, alza un po’ la voce per interromperlo.";
  readonly guideFaqHearingQuestion = "Kivo non mi capisce";
  readonly guideFaqLanguageAnswer = "Kivo segue la lingua del telefono. Cambiala lì e cambia anche Kivo.";
  readonly guideFaqLanguageQuestion = "Kivo parla la lingua sbagliata";
  readonly guideFaqSlowAnswer =
    "Un’auto in sospensione impiega circa 30 secondi a svegliarsi. Se continua a non riuscire, controlla che la chiave virtuale sia ancora aggiunta.";
  readonly guideFaqSlowQuestion = "I comandi sono lenti o non riescono";
  readonly guideFaqSummonAnswer =
    "Tesla non apre questa funzione ad altre app. Puoi invece avviare l’auto da remoto, oppure suonare il clacson e far lampeggiare i fari per trovarla.";
  readonly guideFaqSummonQuestion = "Smart Summon non funziona";
  readonly guideStep1Body =
    "La prima volta che apri l’app, accedi sulla pagina di Tesla.\nLa tua password non viene mai salvata qui.";
  readonly guideStep1Title = "Collega il tuo account Tesla";
  readonly guideStep2Action = "Aggiungi la chiave virtuale";
  readonly guideStep2DoneBody = "La chiave è sull'auto: accetta i comandi di Kivo.";
  readonly guideStep2Body =
    "Mettiti accanto all’auto e tocca qui sotto per aggiungere la chiave nell’app Tesla.\nSenza, l’auto rifiuta ogni comando: sblocco, clima, tutto.\nTieni il Bluetooth acceso e resta vicino all’auto.";
  readonly guideStep2Title = "Aggiungi la chiave virtuale all’auto (obbligatorio)";
  readonly guideStep3Body =
    "Cerca “Kivo” nel Play Store del tuo Galaxy Watch,\noppure inviala all’orologio dal Play Store del telefono.";
  readonly guideStep3Title = "Installa l’app per l’orologio";
  readonly guideStep4Action = "Abbina l’orologio";
  readonly guideStep4Body =
    "Apri Kivo sull’orologio e vedrai un codice di 6 caratteri.\nInseriscilo sul telefono e l’abbinamento è fatto. Vale 5 minuti.";
  readonly guideStep4Title = "Abbina il tuo orologio";
  readonly guideStep5Body =
    "Sul quadrante, scorri di lato, tocca aggiungi riquadro (+) e scegli Kivo.\nOra puoi sbloccare e regolare il clima senza aprire l’app.";
  readonly guideStep5Title = "Aggiungi il riquadro sull’orologio";
  readonly guideTitle = "Per iniziare";

  // Watch pairing
  readonly watchPairCodeExpiryNote =
    "Il codice scade tra 5 minuti. Tocca lo schermo dell’orologio per averne uno nuovo.";
  readonly watchPairErrorGeneric = "Connessione non riuscita";
  readonly watchPairErrorNetwork = "Nessuna connessione di rete";
  readonly watchPairPrompt = "Apri Kivo sull’orologio per vedere un codice di 6 caratteri";
  readonly watchPairSuccessSubtitle = "L’orologio passerà alla schermata principale tra un attimo";
  readonly watchPairSuccessTitle = "Orologio collegato";

  // Shared
  readonly commonCancel = "Annulla";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Collega";
  readonly commonDisconnect = "Scollega";
  readonly commonDone = "Fatto";
  commonInsideTemp(temperature: string | number): string {
    return `Interno ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Passato a ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Passato a ${mode} · Kivo si aprirà così d'ora in poi`;
  }

  // Truth
  readonly locationPositionUnknown = "Posizione sconosciuta.\nL’auto non ha comunicato dove si trova.";
  readonly kivoCallNumberRefused = "Questo numero non si può comporre così com’è scritto";
  readonly watchPairCodeHint = "Inserisci tutti i 6 caratteri del codice sull’orologio";
  readonly watchPairErrorBadCode =
    "Questo non è un codice di abbinamento. Controlla i 6 caratteri sull’orologio.";
  readonly watchPairErrorNoWatch = "Nessun orologio mostra questo codice. Controlla il codice sull’orologio.";
  readonly watchPairErrorUsed = "Questo codice è già stato usato. L’orologio ne mostra uno nuovo.";
  readonly watchPairErrorExpired = "Questo codice è scaduto. L’orologio ne mostra uno nuovo.";
  readonly watchPairErrorTooMany = "Troppi codici errati. Aspetta qualche minuto e riprova.";
  readonly watchPairErrorTimeout = "Nessuna risposta in tempo. Riprova.";
  readonly settingsWatchPaired = "Abbinato";
  readonly storageFullLanguage = "Impossibile salvare la lingua: la memoria del telefono è piena";
  readonly storageFullSignIn =
    "Impossibile mantenere l’accesso: la memoria del telefono è piena. Libera un po’ di spazio e riprova.";
  homeCommandUnconfirmed(label: string): string {
    return `${label} non confermato · stato riletto`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label} non confermato · nessuna connessione per controllare l’auto`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: tempo scaduto · stato riletto`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: risposta illeggibile · stato riletto`;
  }
  readonly homeNetworkLoginPage = "La rete ha risposto con una pagina di accesso · accedi al Wi-Fi e riprova";
  readonly homeCommandBusy = "Un altro comando è ancora in corso";
  homeCommandPending(label: string): string {
    return `${label} inviato · l’auto non lo mostra ancora`;
  }
  readonly homeDoneWake = "Auto svegliata";
  readonly homeDoneLock = "Auto bloccata";
  readonly homeDoneUnlock = "Auto sbloccata";
  readonly homeDoneHonk = "Clacson suonato";
  readonly homeDoneFlash = "Luci lampeggiate";
  readonly homeDoneTrunkOpened = "Bagagliaio aperto";
  readonly homeDoneTrunkClosed = "Bagagliaio chiuso";
  readonly homeDoneWindowsVented = "Finestrini socchiusi";
  readonly homeDoneWindowsClosed = "Finestrini chiusi";
  readonly homeDonePortOpened = "Sportello di ricarica aperto";
  readonly homeDonePortClosed = "Sportello di ricarica chiuso";
  readonly homeDoneChargeStarted = "Ricarica avviata";
  readonly homeDoneChargeStopped = "Ricarica interrotta";
  readonly chargingTitle = "Ricarica";
  readonly homeChargeLimit = "Limite di ricarica";
  homeChargeLimitValue(percent: number): string {
    return `Limite ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Limite di ricarica impostato al ${percent}%`;
  }
  readonly homeSentry = "Modalità Sentinella";
  readonly homeSentryOnHint = "Attiva · tocca per disattivare";
  readonly homeSentryOffHint = "Disattiva · tocca per attivare";
  readonly homeDoneSentryOn = "Modalità Sentinella attivata";
  readonly homeDoneSentryOff = "Modalità Sentinella disattivata";
  readonly climateSeatHeating = "Sedili riscaldati";
  readonly climateSeatDriver = "Conducente";
  readonly climateSeatPassenger = "Passeggero";
  climateSeatLevel(level: number): string {
    return `Livello ${level}`;
  }
  readonly climateSeatOff = "Spento";
  readonly climateDefrost = "Sbrinamento";
  readonly homeDoneDefrostOn = "Sbrinamento dei vetri in corso";
  readonly homeDoneDefrostOff = "Sbrinamento spento";
  readonly homeDoneSeatHeater = "Sedili riscaldati impostati";
  readonly homeLockAgain = "Richiudi";
  readonly homeOfferLock = "Chiudere l'auto?";
  readonly shortcutTalk = "Parla con Kivo";
  readonly shortcutLock = "Chiudi l'auto";
  readonly shortcutLocation = "Posizione dell'auto";
  readonly kivoCardSentToCar = "Inviato al navigatore dell'auto";
  readonly homeRemoteStartHint = "Avvia l’auto per guidare senza chiave";
  readonly homeNoKeyBanner =
    "Quest’auto non ha ancora la chiave virtuale di Kivo, quindi non può ricevere comandi";
  readonly homeAddKey = "Aggiungi chiave";
  readonly homeUnknown = "Sconosciuto";
  readonly homeCommandUnconfirmedStatus = "Non si sa se l'auto l'ha fatto · lo stato viene riletto";
  locationReported(when: string): string {
    return `Posizione segnalata ${when}`;
  }
  readonly homeCommandNoKey = "Non inviato · aggiungi prima la chiave";
  readonly homeCarOffline = "L'auto è offline";
  readonly homeYouAreOffline = "Sei offline";
  readonly homeOfflineBadge = "Offline";
  readonly homeStatusJustNow = "proprio ora";
  readonly refusalChargeCableLatched =
    "Il cavo di ricarica è bloccato durante la ricarica · interrompi prima la ricarica";
  readonly refusalVehicleMoving = "L'auto è in movimento · riprova quando è parcheggiata";
  readonly refusalUserTooFar = "L'auto è troppo lontana per chiudere i finestrini";
  readonly refusalCarRefused = "L'auto ha rifiutato il comando";
  readonly refusalNeedsYes = "Kivo chiede prima il tuo sì";
  readonly refusalSigningMissing =
    "Quest'auto accetta solo comandi firmati · il server non è configurato per farlo";
  readonly refusalCarPositionUnknown = "L'auto dorme e non ha ancora detto dove si trova";
  readonly refusalBadRequest = "Il server non ha capito la richiesta";
  readonly refusalTeslaGarbled = "Tesla ha risposto qualcosa di inatteso";
  readonly refusalTeslaBusy = "Tesla è occupata · riprova tra un momento";
  readonly weatherClear = "Sereno";
  readonly weatherMainlyClear = "Prevalentemente sereno";
  readonly weatherPartlyCloudy = "Parzialmente nuvoloso";
  readonly weatherOvercast = "Coperto";
  readonly weatherFog = "Nebbia";
  readonly weatherDrizzle = "Pioviggine";
  readonly weatherRain = "Pioggia";
  readonly weatherSnow = "Neve";
  readonly weatherShowers = "Rovesci";
  readonly weatherSnowShowers = "Rovesci di neve";
  readonly weatherThunderstorm = "Temporale";
  readonly settingsUnits = "Unità";
  readonly settingsUnitsCar = "Come l'auto";
  readonly settingsUnitsMetric = "Chilometri · °C";
  readonly settingsUnitsImperial = "Miglia · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla è occupata · riprova tra ${seconds} s`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes} min fa`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours} h fa`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days} g fa`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "risposta illeggibile";
  readonly homeAnswerTimedOut = "nessuna risposta in tempo";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Sbloccato ✓";
  readonly kivoDidLock = "Bloccato ✓";
  readonly kivoDidClimateOn = "Clima acceso ✓";
  readonly kivoDidClimateOff = "Clima spento ✓";
  readonly kivoDidTrunk = "Bagagliaio aperto";
  readonly kivoDidHonk = "Clacson suonato ✓";
  readonly kivoDidFlash = "Luci lampeggiate ✓";
  readonly kivoDidRemoteStart = "Pronta per partire ✓";
  readonly kivoFailedUnlock = "Impossibile sbloccare";
  readonly kivoFailedLock = "Impossibile bloccare";
  readonly kivoFailedClimate = "Impossibile cambiare il clima";
  readonly kivoFailedTrunk = "Impossibile aprire il bagagliaio";
  readonly kivoFailedHonk = "Impossibile suonare il clacson";
  readonly kivoFailedFlash = "Impossibile lampeggiare le luci";
  readonly kivoFailedRemoteStart = "Impossibile avviare l'auto da remoto";
  readonly kivoReasonNoKey = "la chiave non è stata aggiunta";
  readonly kivoReasonAsleep = "l'auto non si è svegliata";
  readonly kivoReasonOnTheWay = "il comando potrebbe aver raggiunto l'auto";
  kivoDidChargingAmps(amps: number): string {
    return `In carica a ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Ventilazione del sedile impostata ✓";
  readonly kivoDidWheelHeaterOn = "Volante riscaldato acceso ✓";
  readonly kivoDidWheelHeaterOff = "Volante riscaldato spento ✓";
  readonly kivoDidKeeperKeep = "Mantieni clima attivo ✓";
  readonly kivoDidKeeperDog = "Modalità cane attiva ✓";
  readonly kivoDidKeeperCamp = "Modalità campeggio attiva ✓";
  readonly kivoDidKeeperOff = "Mantieni clima disattivato ✓";
  readonly kivoDidOverheatOn = "Protezione surriscaldamento attiva ✓";
  readonly kivoDidOverheatOff = "Protezione surriscaldamento disattivata ✓";
  readonly kivoDidGarage = "Porta del garage azionata ✓";
  kivoDidVolume(volume: number): string {
    return `Volume ${volume.toLocaleString("it")} ✓`;
  }
  readonly kivoDidPlayPause = "Riproduci/pausa inviato ✓";
  readonly kivoDidDestination = "Inviato alla navigazione dell'auto ✓";
  readonly kivoFailedCharging = "Impossibile cambiare la ricarica";
  readonly kivoFailedChargeLimit = "Impossibile impostare il limite di carica";
  readonly kivoFailedChargingAmps = "Impossibile impostare la corrente di carica";
  readonly kivoFailedSeat = "Impossibile regolare il sedile";
  readonly kivoFailedWheelHeater = "Impossibile cambiare il volante riscaldato";
  readonly kivoFailedDefrost = "Impossibile cambiare lo sbrinamento";
  readonly kivoFailedClimateKeeper = "Impossibile cambiare il mantenimento del clima";
  readonly kivoFailedOverheat = "Impossibile cambiare la protezione surriscaldamento";
  readonly kivoFailedWindows = "Impossibile muovere i finestrini";
  readonly kivoFailedChargePort = "Impossibile muovere lo sportello di ricarica";
  readonly kivoFailedSentry = "Impossibile cambiare la modalità Sentinella";
  readonly kivoFailedGarage = "Impossibile aprire il garage";
  readonly kivoFailedVolume = "Impossibile impostare il volume";
  readonly kivoFailedMedia = "Impossibile riprodurre o mettere in pausa";
  readonly kivoFailedDestination = "Impossibile inviarlo all'auto";
  readonly refusalNotNearGarage = "L'auto non è vicina alla porta del garage";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo ha bisogno di un minuto di riposo · riprova tra ${seconds} s`;
  }
  kivoHeard(text: string): string {
    return `«${text}»`;
  }
}
