import type { L } from "./app_localizations";

// French, formal "vous" as French car and phone apps use; no-break spaces before : ? and inside « ».
export class LFr implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Je cherche une photo…";
  readonly kivoActivitySearch = "Je me renseigne…";
  readonly kivoActivityVehicle = "Envoi à votre voiture…";
  readonly kivoActivityWeather = "Je regarde la météo…";
  readonly kivoAutoSleptNotice =
    "C’était calme depuis un moment, j’ai donc mis fin à la discussion · touchez pour relancer";
  readonly kivoCallConfirm = "Appeler";
  readonly kivoCallSignHint = "Commencez par «\u00a0Kivo\u00a0» et je vous entendrai mieux";
  kivoCardCall(name: string): string {
    return `Appeler ${name}`;
  }
  readonly kivoCardClose = "Fermer";
  kivoCardOpen(name: string): string {
    return `Ouvrir ${name}`;
  }
  readonly kivoCardOpenMap = "Ouvrir dans Plans";
  readonly kivoDrivingWarning = "Ne pas utiliser en conduisant";
  kivoErrorDisconnected(code: string | number): string {
    return `Connexion perdue (code ${code}) · touchez pour relancer`;
  }
  readonly kivoErrorUnstableConnection = "Connexion instable · touchez pour réessayer";
  readonly kivoErrorVoiceFailed = "Problème de voix · touchez pour réessayer";
  readonly kivoErrorWakeFailed = "Impossible de réveiller Kivo · touchez pour réessayer";
  readonly kivoMicPermissionDenied = "Autorisez l’accès au micro pour qu’on puisse parler";
  readonly kivoModeHandsFree = "Mains libres";
  readonly kivoModeNormal = "Mode normal";
  readonly kivoModePtt = "Mode micro";
  readonly kivoNoisyHint = "C’est bruyant ici · le mode micro vous entend mieux";
  readonly kivoPlacesNearbyTitle = "Lieux à proximité";
  readonly placeCategoryCafe = "Cafés";
  readonly placeCategoryRestaurant = "Restaurants";
  readonly placeCategoryCharging = "Bornes de recharge";
  readonly placeCategoryParking = "Parkings";
  readonly placeCategoryFuel = "Stations-service";
  readonly placeCategoryPharmacy = "Pharmacies";
  readonly placeCategoryGrocery = "Supermarchés";
  readonly placeCategoryHotel = "Hôtels";
  readonly placeCategoryHospital = "Hôpitaux";
  readonly kivoProgressCommand = "commande";
  readonly kivoStatusAttentive = "Je vous écoute";
  readonly kivoStatusBored = "Je m’ennuie…";
  readonly kivoStatusConnecting = "Je me réveille";
  readonly kivoStatusError = "Un problème est survenu · touchez pour réessayer";
  readonly kivoStatusIdle = "Touchez pour commencer";
  readonly kivoStatusListening = "Allez-y";
  readonly kivoStatusPttResting = "Au repos · n’écoute que pendant l’appui";
  readonly kivoStatusReading = "Je lis… j’arrête dès que vous parlez";
  readonly kivoStatusSleepingTap = "Kivo dort · touchez pour le réveiller";
  readonly kivoStatusSleepyTap = "Endormi · parlez ou touchez";
  readonly kivoStatusSpeaking = "Je parle · touchez pour arrêter";
  readonly kivoStatusSulking = "Je boude… parlez-moi et ça passera";
  readonly kivoStatusThinking = "Je réfléchis…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Ressenti ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Pluie ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Votre session a pris fin. Veuillez vous reconnecter.";
  readonly mainOpenInOtherTab = "Kivo est ouvert dans un autre onglet";
  readonly mainErrorTitle = "Un problème est survenu";
  readonly mainErrorBody =
    "Kivo a rencontré un problème. Rechargez pour continuer ; vos réglages sont conservés.";
  readonly mainErrorReload = "Recharger";

  // Dashboard
  readonly homeActionChargePort = "Trappe de recharge";
  readonly homeActionChargeStart = "Lancer la recharge";
  readonly homeActionChargeStop = "Arrêter la recharge";
  readonly homeActionClimate = "Climatisation";
  readonly homeActionFlash = "Appel de phares";
  readonly homeActionHonk = "Klaxon";
  readonly homeActionLock = "Verrouiller";
  readonly homeActionRemoteStart = "Démarrage à distance";
  readonly homeActionTrunk = "Coffre";
  readonly homeActionUnlock = "Déverrouiller";
  readonly homeActionWake = "Réveiller la voiture";
  readonly homeActionWindows = "Aérer";
  readonly homeAsleep = "En veille";
  readonly homeChargePortClose = "Fermer la trappe";
  readonly homeChargePortOpen = "Ouvrir la trappe";
  readonly homeChargeTapToStart = "Touchez pour lancer";
  readonly homeChargeTapToStop = "Touchez pour arrêter";
  readonly homeClimateOff = "Clim coupée";
  readonly homeClimateOn = "Clim activée";
  homeCommandDone(label: string): string {
    return `${label}\u00a0: terminé`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label}\u00a0: échec · ${reason}`;
  }
  readonly homeConnecting = "Connexion…";
  readonly homeDriving = "En route";
  homeDrivingSpeed(speed: string | number): string {
    return `En route · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "Aucune voiture liée · Kivo fonctionne quand même";
  readonly homeParked = "Garée";
  readonly homeProgressProbablyAsleep = "Elle était sans doute en veille · réveil en cours";
  homeProgressSending(label: string): string {
    return `Envoi\u00a0: ${label}`;
  }
  readonly homeProgressWaiting = "En attente de la voiture";
  readonly homeProgressWaking = "Réveil de la voiture";
  readonly homeProgressWakingSlow = "Réveil de la voiture · un peu de patience";
  readonly homeProgressWakingStill = "Réveil en cours · jusqu’à 45 secondes";
  readonly homeRemoteStartSubtitle = "Prête à rouler sans clé";
  homeServerError(code: string | number): string {
    return `Erreur serveur (${code})`;
  }
  readonly homeStateCharging = "En charge";
  readonly homeStateLocked = "Verrouillée";
  readonly homeStateNotCharging = "Pas en charge";
  readonly homeStateUnlocked = "Déverrouillée";
  homeStatusFetchFailed(reason: string): string {
    return `État indisponible · ${reason}`;
  }
  readonly homeTirePressure = "Pression des pneus";
  readonly homeTirePressureLow = "Vérifiez les pneus";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Coffre fermé";
  readonly homeTrunkOpen = "Coffre ouvert";
  homeVehicleNoVirtualKey(name: string): string {
    return `Pas de clé virtuelle · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Passage à ${name} · la montre et les tuiles suivent`;
  }
  readonly homeWakeSubtitle = "La sortir de veille · jusqu’à 45 s";
  readonly homeWindowsClose = "Fermer les vitres";
  readonly homeWindowsVent = "Entrouvrir les vitres";

  // Tyre positions
  readonly tireFL = "AVG";
  readonly tireFR = "AVD";
  readonly tireRL = "ARG";
  readonly tireRR = "ARD";

  // Climate
  readonly climateTempTurnsOnHint = "Changer la température allume la climatisation";

  // Car location
  readonly locationAsleep = "Votre voiture est en veille.\nRéveillez-la d’abord.";
  readonly locationDirections = "Itinéraire";
  readonly locationLoadError = "Impossible de charger la position";
  readonly locationParkedHere = "Garée ici";
  readonly locationTitle = "Position de la voiture";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Impossible d’ouvrir le navigateur";
  readonly authErrorNoCode = "Aucun code de connexion reçu";
  readonly authErrorSessionExpired = "Votre connexion a expiré. Recommencez depuis la connexion Tesla.";
  readonly authErrorSignInTimeout = "La connexion n’a pas abouti. Veuillez réessayer.";
  readonly authErrorStateMismatch =
    "Cette réponse de connexion a peut-être été falsifiée. Veuillez réessayer.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla a refusé la connexion\u00a0: ${reason}`;
  }
  readonly authOpeningSignIn = "Ouverture de la connexion Tesla…";
  readonly authErrorAccessDenied = "La connexion a été refusée chez Tesla. Réessayez quand vous serez prêt.";
  readonly authErrorNoNetwork = "Pas de connexion réseau. Vérifiez-la et réessayez.";
  readonly authErrorGeneric = "La connexion n'a pas abouti. Veuillez réessayer.";
  readonly authSignInNotRemembered =
    "Ce navigateur ne peut pas conserver votre connexion : elle sera oubliée à la fermeture de Kivo.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Presque fini";
  readonly onboardingConnectTitle = "Connectez votre compte Tesla";
  readonly onboardingEnterCodeManually = "Saisir le code manuellement";
  readonly onboardingCloseSignInWindow = "Connecté · vous pouvez fermer la fenêtre de connexion";
  readonly onboardingKeyNeededBadge = "Clé requise";
  readonly onboardingKeyPairedBadge = "Clé ajoutée";
  readonly onboardingKeyRegisterButton = "Ajouter la clé";
  readonly onboardingKeyRegisterThisCarButton = "Ajouter la clé pour cette voiture";
  readonly onboardingKeyUnknownBadge = "À vérifier";
  readonly onboardingManualCodeHint = "Code affiché dans votre navigateur";
  readonly onboardingManualCodeTitle = "Saisissez votre code";
  readonly onboardingNoVehicles =
    "Aucune voiture sur ce compte. Vérifiez l’accès au véhicule dans l’app Tesla.";
  readonly onboardingPairingSubtitle = "Choisissez votre voiture, ajoutez la clé virtuelle, et c’est parti.";
  readonly onboardingSignInButton = "Se connecter avec Tesla";
  readonly onboardingSignInSubtitle =
    "Nous ouvrons la page de connexion officielle de Tesla. Votre mot de passe n’est jamais enregistré dans cette app.";
  readonly onboardingStartButton = "Commencer";
  readonly onboardingTrustDisconnect =
    "Déconnectez-vous dans les Réglages et le jeton enregistré est aussitôt supprimé du serveur.";
  readonly onboardingTrustFleetApi =
    "Votre voiture n’est contactée que via la Fleet API officielle de Tesla.";
  readonly onboardingTrustNoChatLogs = "Vos conversations ne sont jamais enregistrées sur le serveur.";
  readonly onboardingTrustOauth =
    "Vous vous connectez sur la page de Tesla. Ni cette app ni notre serveur ne voient votre mot de passe.";
  readonly onboardingTrustTokenStorage =
    "Votre jeton d’accès est chiffré sur le serveur et sert uniquement à envoyer des commandes à votre voiture.";
  readonly onboardingVehicleKeyHint =
    "Ajoutez la clé virtuelle près de la voiture, sinon les commandes comme le déverrouillage et la climatisation ne marcheront pas. Les voitures que nous n’avons pas pu vérifier affichent «\u00a0À vérifier\u00a0» — ignorez-le si vous avez déjà ajouté la clé.";
  readonly onboardingVehicleSectionTitle = "Choisissez votre voiture";

  // Settings
  readonly settingsAccountConnected = "Connecté";
  settingsContactMailAppFailed(email: string): string {
    return `Impossible d’ouvrir votre app de messagerie. Écrivez à ${email}`;
  }
  readonly settingsContactSubtitle = "Bugs · Idées";
  readonly settingsContactTitle = "Nous contacter";
  readonly settingsConversationSection = "Conversation";
  readonly settingsDeleteAccountButton = "Supprimer le compte";
  readonly settingsDeleteDialogBody =
    "Votre compte, vos voitures et votre historique d’utilisation seront effacés. Cette action est irréversible.";
  readonly settingsDeleteConfirmButton = "Supprimer";
  readonly settingsDeleteDialogTitle = "Supprimer votre compte\u00a0?";
  readonly settingsDeleteFailed = "Suppression impossible. Réessayez dans un instant.";
  readonly settingsAccountDeleted = "Votre compte Kivo a été supprimé";
  readonly settingsGuideSubtitle = "Clé virtuelle · Montre · FAQ";
  readonly settingsHelpSection = "Aide";
  readonly settingsLanguageDeviceDefault = "Langue de l’appareil";
  readonly settingsRateSubtitle = "Laissez une note et un avis sur le store";
  readonly settingsRateTitle = "Noter l’app";
  readonly settingsSignOutButton = "Déconnecter le compte";
  readonly settingsSignOutDialogBody =
    "Votre jeton enregistré sera supprimé. Reconnectez-vous pour contrôler la voiture.";
  readonly settingsSignOutDialogTitle = "Déconnecter le compte Tesla";
  readonly settingsStartHandsfreeDesc = "Kivo écoute tout de suite.";
  readonly settingsStartHomeDesc = "Ouvre les commandes de la voiture.";
  readonly settingsStartModeTitle = "Mode de démarrage";
  readonly settingsStartPttDesc = "Ouvre Kivo, n’écoute que pendant l’appui.";
  readonly settingsKivoLanguageTitle = "Langue";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo vous parle en ${language}`;
  }
  readonly settingsTeslaAccountSection = "Compte Tesla";
  readonly settingsTitle = "Réglages";
  readonly settingsVersion = "Version";
  readonly settingsWatchPairSubtitle = "Saisissez le code à 6 caractères affiché sur votre montre";
  readonly settingsWatchSection = "Montre";

  // Setup guide
  readonly guideFaqHeading = "Questions fréquentes";
  readonly guideFaqHearingAnswer =
    "Fermez les vitres et baissez la musique. Quand Kivo parle, haussez un peu la voix pour l’interrompre.";
  readonly guideFaqHearingQuestion = "Kivo ne me comprend pas";
  readonly guideFaqLanguageAnswer =
    "Kivo suit la langue de votre téléphone. Changez-la là-bas et Kivo change aussi.";
  readonly guideFaqLanguageQuestion = "Kivo parle la mauvaise langue";
  readonly guideFaqSlowAnswer =
    "Une voiture en veille met environ 30 secondes à se réveiller. Si l’échec persiste, vérifiez que la clé virtuelle est toujours ajoutée.";
  readonly guideFaqSlowQuestion = "Les commandes sont lentes ou échouent";
  readonly guideFaqSummonAnswer =
    "Tesla ne l’ouvre pas aux autres apps. Vous pouvez plutôt démarrer la voiture à distance, ou klaxonner et faire clignoter les phares pour la retrouver.";
  readonly guideFaqSummonQuestion = "Smart Summon ne fonctionne pas";
  readonly guideStep1Body =
    "À la première ouverture de l’app, vous vous connectez sur la page de Tesla.\nVotre mot de passe n’est jamais enregistré ici.";
  readonly guideStep1Title = "Connectez votre compte Tesla";
  readonly guideStep2Action = "Ajouter la clé virtuelle";
  readonly guideStep2DoneBody = "La clé est dans votre voiture : elle accepte les commandes de Kivo.";
  readonly guideStep2Body =
    "Placez-vous à côté de votre voiture et touchez ci-dessous pour ajouter la clé dans l’app Tesla.\nSans elle, la voiture refuse toutes les commandes — déverrouillage, climatisation, tout.\nGardez le Bluetooth activé et restez près de la voiture.";
  readonly guideStep2Title = "Ajoutez la clé virtuelle à votre voiture (obligatoire)";
  readonly guideStep3Body =
    "Cherchez «\u00a0Kivo\u00a0» dans le Play Store de votre Galaxy Watch,\nou envoyez l’app sur la montre depuis le Play Store de votre téléphone.";
  readonly guideStep3Title = "Installez l’app de la montre";
  readonly guideStep4Action = "Associer la montre";
  readonly guideStep4Body =
    "Ouvrez Kivo sur votre montre\u00a0: un code à 6 caractères s’affiche.\nSaisissez-le sur votre téléphone et c’est associé. Il reste valable 5 minutes.";
  readonly guideStep4Title = "Associez votre montre";
  readonly guideStep5Body =
    "Sur le cadran, balayez sur le côté, touchez Ajouter une tuile (+) et choisissez Kivo.\nVous pouvez maintenant déverrouiller et régler la climatisation sans ouvrir l’app.";
  readonly guideStep5Title = "Ajoutez la tuile de la montre";
  readonly guideTitle = "Bien démarrer";

  // Watch pairing
  readonly watchPairCodeExpiryNote =
    "Le code expire dans 5 minutes. Touchez l’écran de la montre pour en obtenir un nouveau.";
  readonly watchPairErrorGeneric = "Connexion impossible";
  readonly watchPairErrorNetwork = "Pas de connexion réseau";
  readonly watchPairPrompt = "Ouvrez Kivo sur votre montre pour voir un code à 6 caractères";
  readonly watchPairSuccessSubtitle = "Votre montre va passer à l’écran d’accueil dans un instant";
  readonly watchPairSuccessTitle = "Montre connectée";

  // Shared
  readonly commonCancel = "Annuler";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Connecter";
  readonly commonDisconnect = "Déconnecter";
  readonly commonDone = "Terminé";
  commonInsideTemp(temperature: string | number): string {
    return `Intérieur ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Nouveau mode : ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Nouveau mode : ${mode} · Kivo s'ouvrira ainsi désormais`;
  }

  // Truth
  readonly locationPositionUnknown = "Position inconnue.\nLa voiture n’a pas indiqué où elle se trouve.";
  readonly kivoCallNumberRefused = "Ce numéro ne peut pas être composé tel quel";
  readonly watchPairCodeHint = "Saisissez les 6 caractères du code affiché sur votre montre";
  readonly watchPairErrorBadCode =
    "Ce n’est pas un code d’association. Vérifiez les 6 caractères sur votre montre.";
  readonly watchPairErrorNoWatch = "Aucune montre n’affiche ce code. Vérifiez le code sur votre montre.";
  readonly watchPairErrorUsed = "Ce code a déjà servi. Votre montre en affiche un nouveau.";
  readonly watchPairErrorExpired = "Ce code a expiré. Votre montre en affiche un nouveau.";
  readonly watchPairErrorTooMany = "Trop de codes erronés. Patientez quelques minutes puis réessayez.";
  readonly watchPairErrorTimeout = "Pas de réponse à temps. Réessayez.";
  readonly settingsWatchPaired = "Associée";
  readonly storageFullLanguage = "Impossible d’enregistrer la langue : le stockage du téléphone est plein";
  readonly storageFullSignIn =
    "Impossible de garder votre connexion : le stockage du téléphone est plein. Libérez de l’espace et réessayez.";
  homeCommandUnconfirmed(label: string): string {
    return `${label} n’a pas pu être confirmé · état relu`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label} n’a pas pu être confirmé · pas de connexion pour vérifier la voiture`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label} : délai dépassé · état relu`;
  }
  homeCommandMalformed(label: string): string {
    return `${label} : réponse illisible · état relu`;
  }
  readonly homeNetworkLoginPage =
    "Le réseau a répondu par une page de connexion · connectez-vous au Wi-Fi et réessayez";
  readonly homeCommandBusy = "Une autre commande est en cours";
  homeCommandPending(label: string): string {
    return `${label} envoyé · la voiture ne l’affiche pas encore`;
  }
  readonly homeDoneWake = "Voiture réveillée";
  readonly homeDoneLock = "Voiture verrouillée";
  readonly homeDoneUnlock = "Voiture déverrouillée";
  readonly homeDoneHonk = "Klaxon actionné";
  readonly homeDoneFlash = "Phares clignotés";
  readonly homeDoneTrunkOpened = "Coffre ouvert";
  readonly homeDoneTrunkClosed = "Coffre fermé";
  readonly homeDoneWindowsVented = "Vitres entrouvertes";
  readonly homeDoneWindowsClosed = "Vitres fermées";
  readonly homeDonePortOpened = "Trappe de recharge ouverte";
  readonly homeDonePortClosed = "Trappe de recharge fermée";
  readonly homeDoneChargeStarted = "Recharge démarrée";
  readonly homeDoneChargeStopped = "Recharge arrêtée";
  readonly chargingTitle = "Recharge";
  readonly homeChargeLimit = "Limite de charge";
  homeChargeLimitValue(percent: number): string {
    return `Limite ${percent} %`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Limite de charge réglée à ${percent} %`;
  }
  readonly homeSentry = "Mode Sentinelle";
  readonly homeSentryOnHint = "Activé · touchez pour désactiver";
  readonly homeSentryOffHint = "Désactivé · touchez pour activer";
  readonly homeDoneSentryOn = "Mode Sentinelle activé";
  readonly homeDoneSentryOff = "Mode Sentinelle désactivé";
  readonly climateSeatHeating = "Sièges chauffants";
  readonly climateSeatDriver = "Conducteur";
  readonly climateSeatPassenger = "Passager";
  climateSeatLevel(level: number): string {
    return `Niveau ${level}`;
  }
  readonly climateSeatOff = "Arrêt";
  readonly climateDefrost = "Dégivrage";
  readonly homeDoneDefrostOn = "Dégivrage des vitres en cours";
  readonly homeDoneDefrostOff = "Dégivrage arrêté";
  readonly homeDoneSeatHeater = "Sièges chauffants réglés";
  readonly homeLockAgain = "Reverrouiller";
  readonly homeOfferLock = "Verrouiller la voiture ?";
  readonly shortcutTalk = "Parler à Kivo";
  readonly shortcutLock = "Verrouiller la voiture";
  readonly shortcutLocation = "Position de la voiture";
  readonly kivoCardSentToCar = "Envoyé à la navigation de la voiture";
  readonly homeRemoteStartHint = "Démarrer la voiture pour rouler sans clé";
  readonly homeNoKeyBanner =
    "Cette voiture n’a pas encore la clé virtuelle de Kivo : elle ne peut pas recevoir de commandes";
  readonly homeAddKey = "Ajouter la clé";
  readonly homeUnknown = "Inconnu";
  readonly homeCommandUnconfirmedStatus = "On ne sait pas si la voiture l'a fait · l'état est relu";
  locationReported(when: string): string {
    return `Position signalée ${when}`;
  }
  readonly homeCommandNoKey = "Non envoyé · ajoutez d'abord la clé";
  readonly homeCarOffline = "La voiture est hors ligne";
  readonly homeYouAreOffline = "Vous êtes hors ligne";
  readonly homeOfflineBadge = "Hors ligne";
  readonly homeStatusJustNow = "à l'instant";
  readonly refusalChargeCableLatched =
    "Le câble de recharge est verrouillé pendant la charge · arrêtez d'abord la charge";
  readonly refusalVehicleMoving = "La voiture roule · réessayez une fois garée";
  readonly refusalUserTooFar = "La voiture est trop loin pour fermer les vitres";
  readonly refusalCarRefused = "La voiture a refusé la commande";
  readonly refusalNeedsYes = "Kivo attend d'abord votre accord";
  readonly refusalSigningMissing =
    "Cette voiture n'accepte que des commandes signées · le serveur n'est pas configuré pour cela";
  readonly refusalCarPositionUnknown = "La voiture dort et n'a pas encore indiqué où elle est";
  readonly refusalBadRequest = "Le serveur n'a pas compris la demande";
  readonly refusalTeslaGarbled = "Tesla a répondu quelque chose d'inattendu";
  readonly refusalTeslaBusy = "Tesla est occupé · réessayez dans un instant";
  readonly weatherClear = "Dégagé";
  readonly weatherMainlyClear = "Plutôt dégagé";
  readonly weatherPartlyCloudy = "Partiellement nuageux";
  readonly weatherOvercast = "Couvert";
  readonly weatherFog = "Brouillard";
  readonly weatherDrizzle = "Bruine";
  readonly weatherRain = "Pluie";
  readonly weatherSnow = "Neige";
  readonly weatherShowers = "Averses";
  readonly weatherSnowShowers = "Averses de neige";
  readonly weatherThunderstorm = "Orage";
  readonly settingsUnits = "Unités";
  readonly settingsUnitsCar = "Comme la voiture";
  readonly settingsUnitsMetric = "Kilomètres · °C";
  readonly settingsUnitsImperial = "Miles · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla est occupé · réessayez dans ${seconds} s`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `il y a ${minutes} min`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `il y a ${hours} h`;
  }
  homeStatusDaysAgo(days: number): string {
    return `il y a ${days} j`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "réponse illisible";
  readonly homeAnswerTimedOut = "pas de réponse à temps";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Déverrouillé ✓";
  readonly kivoDidLock = "Verrouillé ✓";
  readonly kivoDidClimateOn = "Climatisation allumée ✓";
  readonly kivoDidClimateOff = "Climatisation éteinte ✓";
  readonly kivoDidTrunk = "Coffre ouvert";
  readonly kivoDidHonk = "Klaxon actionné ✓";
  readonly kivoDidFlash = "Appel de phares ✓";
  readonly kivoDidRemoteStart = "Prête à rouler ✓";
  readonly kivoFailedUnlock = "Impossible de déverrouiller";
  readonly kivoFailedLock = "Impossible de verrouiller";
  readonly kivoFailedClimate = "Impossible de régler la climatisation";
  readonly kivoFailedTrunk = "Impossible d'ouvrir le coffre";
  readonly kivoFailedHonk = "Impossible de klaxonner";
  readonly kivoFailedFlash = "Impossible de faire un appel de phares";
  readonly kivoFailedRemoteStart = "Impossible de démarrer la voiture à distance";
  readonly kivoReasonNoKey = "la clé n'est pas ajoutée";
  readonly kivoReasonAsleep = "la voiture ne s'est pas réveillée";
  readonly kivoReasonOnTheWay = "la commande a peut-être atteint la voiture";
  kivoDidChargingAmps(amps: number): string {
    return `Recharge à ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Ventilation du siège réglée ✓";
  readonly kivoDidWheelHeaterOn = "Volant chauffant activé ✓";
  readonly kivoDidWheelHeaterOff = "Volant chauffant désactivé ✓";
  readonly kivoDidKeeperKeep = "Maintien de la climatisation activé ✓";
  readonly kivoDidKeeperDog = "Mode chien activé ✓";
  readonly kivoDidKeeperCamp = "Mode camping activé ✓";
  readonly kivoDidKeeperOff = "Maintien de la climatisation désactivé ✓";
  readonly kivoDidOverheatOn = "Protection anti-surchauffe activée ✓";
  readonly kivoDidOverheatOff = "Protection anti-surchauffe désactivée ✓";
  readonly kivoDidGarage = "Porte de garage actionnée ✓";
  kivoDidVolume(volume: number): string {
    return `Volume ${volume.toLocaleString("fr")} ✓`;
  }
  readonly kivoDidPlayPause = "Lecture/pause envoyée ✓";
  readonly kivoDidDestination = "Envoyé à la navigation de la voiture ✓";
  readonly kivoFailedCharging = "Impossible de modifier la recharge";
  readonly kivoFailedChargeLimit = "Impossible de régler la limite de charge";
  readonly kivoFailedChargingAmps = "Impossible de régler le courant de charge";
  readonly kivoFailedSeat = "Impossible de régler le siège";
  readonly kivoFailedWheelHeater = "Impossible de modifier le volant chauffant";
  readonly kivoFailedDefrost = "Impossible de modifier le dégivrage";
  readonly kivoFailedClimateKeeper = "Impossible de modifier le maintien de la climatisation";
  readonly kivoFailedOverheat = "Impossible de modifier la protection anti-surchauffe";
  readonly kivoFailedWindows = "Impossible de bouger les vitres";
  readonly kivoFailedChargePort = "Impossible de bouger la trappe de recharge";
  readonly kivoFailedSentry = "Impossible de modifier le mode Sentinelle";
  readonly kivoFailedGarage = "Impossible d'ouvrir le garage";
  readonly kivoFailedVolume = "Impossible de régler le volume";
  readonly kivoFailedMedia = "Impossible de lancer ou mettre en pause";
  readonly kivoFailedDestination = "Impossible de l'envoyer à la voiture";
  readonly refusalNotNearGarage = "La voiture n'est pas près de la porte du garage";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo a besoin d'une minute de repos · réessayez dans ${seconds} s`;
  }
  kivoHeard(text: string): string {
    return `« ${text} »`;
  }
}
