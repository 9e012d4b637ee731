import type { L } from "./app_localizations";

// Spanish, informal "tú"; European vocabulary (coche, maletero).
export class LEs implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Buscando una foto…";
  readonly kivoActivitySearch = "Lo estoy buscando…";
  readonly kivoActivityVehicle = "Enviando a tu coche…";
  readonly kivoActivityWeather = "Consultando el tiempo…";
  readonly kivoAutoSleptNotice =
    "Hubo silencio un buen rato, así que terminé la charla · toca para reiniciar";
  readonly kivoCallConfirm = "Llamar";
  readonly kivoCallSignHint = "Empieza con «Kivo» y te oiré mejor";
  kivoCardCall(name: string): string {
    return `Llamar a ${name}`;
  }
  readonly kivoCardClose = "Cerrar";
  kivoCardOpen(name: string): string {
    return `Abrir ${name}`;
  }
  readonly kivoCardOpenMap = "Abrir en mapas";
  readonly kivoDrivingWarning = "No lo uses mientras conduces";
  kivoErrorDisconnected(code: string | number): string {
    return `Conexión perdida (código ${code}) · toca para reiniciar`;
  }
  readonly kivoErrorUnstableConnection = "La conexión es inestable · toca para reintentar";
  readonly kivoErrorVoiceFailed = "Problema con la voz · toca para reintentar";
  readonly kivoErrorWakeFailed = "No se pudo despertar a Kivo · toca para reintentar";
  readonly kivoMicPermissionDenied = "Permite el acceso al micrófono para que podamos hablar";
  readonly kivoModeHandsFree = "Manos libres";
  readonly kivoModeNormal = "Modo normal";
  readonly kivoModePtt = "Modo micro";
  readonly kivoNoisyHint = "Hay ruido · el modo micro te oye mejor";
  readonly kivoPlacesNearbyTitle = "Lugares cercanos";
  readonly placeCategoryCafe = "Cafeterías";
  readonly placeCategoryRestaurant = "Restaurantes";
  readonly placeCategoryCharging = "Cargadores";
  readonly placeCategoryParking = "Aparcamientos";
  readonly placeCategoryFuel = "Gasolineras";
  readonly placeCategoryPharmacy = "Farmacias";
  readonly placeCategoryGrocery = "Supermercados";
  readonly placeCategoryHotel = "Hoteles";
  readonly placeCategoryHospital = "Hospitales";
  readonly kivoProgressCommand = "la orden";
  readonly kivoStatusAttentive = "Te escucho";
  readonly kivoStatusBored = "Me estoy aburriendo…";
  readonly kivoStatusConnecting = "Despertando";
  readonly kivoStatusError = "Algo salió mal · toca para reintentar";
  readonly kivoStatusIdle = "Toca para empezar";
  readonly kivoStatusListening = "Adelante";
  readonly kivoStatusPttResting = "Descansando · solo escucha mientras mantienes pulsado";
  readonly kivoStatusReading = "Leyendo… lo dejo en cuanto hables";
  readonly kivoStatusSleepingTap = "Kivo está dormido · toca para despertarlo";
  readonly kivoStatusSleepyTap = "Dormido · habla o toca";
  readonly kivoStatusSpeaking = "Hablando · toca para parar";
  readonly kivoStatusSulking = "Estoy enfurruñado… háblame y se me pasa";
  readonly kivoStatusThinking = "Pensando…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Sensación de ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Lluvia ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Tu sesión ha terminado. Vuelve a iniciar sesión.";
  readonly mainOpenInOtherTab = "Kivo está abierto en otra pestaña";
  readonly mainErrorTitle = "Algo salió mal";
  readonly mainErrorBody = "Kivo tuvo un problema. Recarga para continuar; tus ajustes se conservan.";
  readonly mainErrorReload = "Recargar";

  // Dashboard
  readonly homeActionChargePort = "Puerto de carga";
  readonly homeActionChargeStart = "Iniciar carga";
  readonly homeActionChargeStop = "Detener carga";
  readonly homeActionClimate = "Climatización";
  readonly homeActionFlash = "Luces";
  readonly homeActionHonk = "Bocina";
  readonly homeActionLock = "Bloquear";
  readonly homeActionRemoteStart = "Arranque remoto";
  readonly homeActionTrunk = "Maletero";
  readonly homeActionUnlock = "Desbloquear";
  readonly homeActionWake = "Despertar el coche";
  readonly homeActionWindows = "Ventilar";
  readonly homeAsleep = "Dormido";
  readonly homeChargePortClose = "Cerrar puerto de carga";
  readonly homeChargePortOpen = "Abrir puerto de carga";
  readonly homeChargeTapToStart = "Toca para iniciar";
  readonly homeChargeTapToStop = "Toca para detener";
  readonly homeClimateOff = "Clima apagado";
  readonly homeClimateOn = "Clima encendido";
  homeCommandDone(label: string): string {
    return `${label}: hecho`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label}: error · ${reason}`;
  }
  readonly homeConnecting = "Conectando…";
  readonly homeDriving = "En marcha";
  homeDrivingSpeed(speed: string | number): string {
    return `En marcha · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "Ningún coche vinculado · Kivo sigue funcionando";
  readonly homeParked = "Aparcado";
  readonly homeProgressProbablyAsleep = "Seguramente dormía · despertándolo";
  homeProgressSending(label: string): string {
    return `Enviando ${label}`;
  }
  readonly homeProgressWaiting = "Esperando al coche";
  readonly homeProgressWaking = "Despertando el coche";
  readonly homeProgressWakingSlow = "Despertando el coche · tarda un poco";
  readonly homeProgressWakingStill = "Aún despertando · hasta 45 segundos";
  readonly homeRemoteStartSubtitle = "Listo para conducir sin llave";
  homeServerError(code: string | number): string {
    return `Error del servidor (${code})`;
  }
  readonly homeStateCharging = "Cargando";
  readonly homeStateLocked = "Bloqueado";
  readonly homeStateNotCharging = "Sin cargar";
  readonly homeStateUnlocked = "Desbloqueado";
  homeStatusFetchFailed(reason: string): string {
    return `No se pudo obtener el estado · ${reason}`;
  }
  readonly homeTirePressure = "Presión de neumáticos";
  readonly homeTirePressureLow = "Revisa la presión de neumáticos";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Maletero cerrado";
  readonly homeTrunkOpen = "Maletero abierto";
  homeVehicleNoVirtualKey(name: string): string {
    return `Sin llave virtual · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Cambiado a ${name} · el reloj y los mosaicos también`;
  }
  readonly homeWakeSubtitle = "Sácalo del reposo · hasta 45 s";
  readonly homeWindowsClose = "Cerrar ventanillas";
  readonly homeWindowsVent = "Entreabrir ventanillas";

  // Tyre positions
  readonly tireFL = "DI";
  readonly tireFR = "DD";
  readonly tireRL = "TI";
  readonly tireRR = "TD";

  // Climate
  readonly climateTempTurnsOnHint = "Cambiar la temperatura enciende el clima";

  // Car location
  readonly locationAsleep = "Tu coche está dormido.\nDespiértalo primero.";
  readonly locationDirections = "Cómo llegar";
  readonly locationLoadError = "No se pudo cargar la ubicación";
  readonly locationParkedHere = "Aparcado aquí";
  readonly locationTitle = "Ubicación del coche";

  // Sign-in errors
  readonly authErrorBrowserOpen = "No se pudo abrir el navegador";
  readonly authErrorNoCode = "No llegó ningún código de inicio de sesión";
  readonly authErrorSessionExpired =
    "Tu sesión ha caducado. Vuelve a empezar desde el inicio de sesión de Tesla.";
  readonly authErrorSignInTimeout = "El inicio de sesión no terminó. Inténtalo de nuevo.";
  readonly authErrorStateMismatch =
    "Puede que esta respuesta de inicio de sesión haya sido manipulada. Inténtalo de nuevo.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla rechazó el inicio de sesión: ${reason}`;
  }
  readonly authOpeningSignIn = "Abriendo el inicio de sesión de Tesla…";
  readonly authErrorAccessDenied =
    "Se rechazó el inicio de sesión en Tesla. Inténtalo de nuevo cuando quieras.";
  readonly authErrorNoNetwork = "Sin conexión de red. Compruébala e inténtalo de nuevo.";
  readonly authErrorGeneric = "No se pudo iniciar sesión. Inténtalo de nuevo.";
  readonly authSignInNotRemembered =
    "Este navegador no puede guardar tu sesión, así que no se recordará al cerrar Kivo.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Casi listo";
  readonly onboardingConnectTitle = "Conecta tu cuenta de Tesla";
  readonly onboardingEnterCodeManually = "Introducir el código a mano";
  readonly onboardingCloseSignInWindow = "Sesión iniciada · ya puedes cerrar la ventana de inicio de sesión";
  readonly onboardingKeyNeededBadge = "Falta la llave";
  readonly onboardingKeyPairedBadge = "Llave añadida";
  readonly onboardingKeyRegisterButton = "Añadir llave";
  readonly onboardingKeyRegisterThisCarButton = "Añadir llave a este coche";
  readonly onboardingKeyUnknownBadge = "Por comprobar";
  readonly onboardingManualCodeHint = "Código que aparece en tu navegador";
  readonly onboardingManualCodeTitle = "Introduce tu código";
  readonly onboardingNoVehicles =
    "No hay coches en esta cuenta. Revisa el acceso al vehículo en la app de Tesla.";
  readonly onboardingPairingSubtitle = "Elige tu coche, añade la llave virtual y listo.";
  readonly onboardingSignInButton = "Iniciar sesión con Tesla";
  readonly onboardingSignInSubtitle =
    "Abriremos la página oficial de inicio de sesión de Tesla. Tu contraseña nunca se guarda en esta app.";
  readonly onboardingStartButton = "Empezar";
  readonly onboardingTrustDisconnect =
    "Desconéctate en Ajustes y el token guardado se borra del servidor al instante.";
  readonly onboardingTrustFleetApi = "Tu coche solo se contacta a través de la Fleet API oficial de Tesla.";
  readonly onboardingTrustNoChatLogs = "Tus conversaciones nunca se guardan en el servidor.";
  readonly onboardingTrustOauth =
    "Inicias sesión en la propia página de Tesla. Ni esta app ni nuestro servidor ven tu contraseña.";
  readonly onboardingTrustTokenStorage =
    "Tu token de acceso se guarda cifrado en el servidor y solo se usa para enviar órdenes a tu coche.";
  readonly onboardingVehicleKeyHint =
    "Añade la llave virtual cerca del coche o no funcionarán órdenes como desbloquear o el clima. Los coches que no pudimos comprobar muestran «Por comprobar»: sáltalo si ya añadiste la llave.";
  readonly onboardingVehicleSectionTitle = "Elige tu coche";

  // Settings
  readonly settingsAccountConnected = "Conectada";
  settingsContactMailAppFailed(email: string): string {
    return `No se pudo abrir tu app de correo. Escribe a ${email}`;
  }
  readonly settingsContactSubtitle = "Errores · Ideas";
  readonly settingsContactTitle = "Contacto";
  readonly settingsConversationSection = "Conversación";
  readonly settingsDeleteAccountButton = "Eliminar cuenta";
  readonly settingsDeleteDialogBody =
    "Se borrarán tu cuenta, tus coches y tu historial de uso. No se puede deshacer.";
  readonly settingsDeleteConfirmButton = "Eliminar";
  readonly settingsDeleteDialogTitle = "¿Eliminar tu cuenta?";
  readonly settingsDeleteFailed = "No se pudo eliminar. Inténtalo de nuevo en un momento.";
  readonly settingsAccountDeleted = "Tu cuenta de Kivo se ha eliminado";
  readonly settingsGuideSubtitle = "Llave virtual · Reloj · Preguntas";
  readonly settingsHelpSection = "Ayuda";
  readonly settingsLanguageDeviceDefault = "Idioma del dispositivo";
  readonly settingsRateSubtitle = "Deja una valoración y una reseña en la tienda";
  readonly settingsRateTitle = "Valorar la app";
  readonly settingsSignOutButton = "Desconectar cuenta";
  readonly settingsSignOutDialogBody =
    "Se borrará tu token guardado. Vuelve a iniciar sesión para controlar el coche.";
  readonly settingsSignOutDialogTitle = "Desconectar cuenta de Tesla";
  readonly settingsStartHandsfreeDesc = "Kivo empieza a escuchar enseguida.";
  readonly settingsStartHomeDesc = "Abre los controles del coche.";
  readonly settingsStartModeTitle = "Modo de inicio";
  readonly settingsStartPttDesc = "Abre Kivo, solo escucha mientras mantienes pulsado.";
  readonly settingsKivoLanguageTitle = "Idioma";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo habla contigo en ${language}`;
  }
  readonly settingsTeslaAccountSection = "Cuenta de Tesla";
  readonly settingsTitle = "Ajustes";
  readonly settingsVersion = "Versión";
  readonly settingsWatchPairSubtitle = "Introduce el código de 6 caracteres de tu reloj";
  readonly settingsWatchSection = "Reloj";

  // Setup guide
  readonly guideFaqHeading = "Preguntas frecuentes";
  readonly guideFaqHearingAnswer =
    "Cierra las ventanillas y baja la música. Mientras Kivo habla, sube un poco la voz para interrumpir.";
  readonly guideFaqHearingQuestion = "Kivo no me entiende";
  readonly guideFaqLanguageAnswer =
    "Kivo sigue el idioma de tu teléfono. Cámbialo allí y Kivo también cambia.";
  readonly guideFaqLanguageQuestion = "Kivo habla en el idioma equivocado";
  readonly guideFaqSlowAnswer =
    "Un coche dormido tarda unos 30 segundos en despertar. Si sigue fallando, comprueba que la llave virtual sigue añadida.";
  readonly guideFaqSlowQuestion = "Las órdenes van lentas o fallan";
  readonly guideFaqSummonAnswer =
    "Tesla no abre esta función a otras apps. En su lugar puedes arrancar el coche a distancia, o tocar la bocina y encender las luces para encontrarlo.";
  readonly guideFaqSummonQuestion = "Smart Summon no funciona";
  readonly guideStep1Body =
    "La primera vez que abras la app, iniciarás sesión en la propia página de Tesla.\nTu contraseña nunca se guarda aquí.";
  readonly guideStep1Title = "Conecta tu cuenta de Tesla";
  readonly guideStep2Action = "Añadir la llave virtual";
  readonly guideStep2DoneBody = "La llave está en tu coche: acepta los comandos de Kivo.";
  readonly guideStep2Body =
    "Ponte junto a tu coche y toca abajo para añadir la llave en la app de Tesla.\nSi te lo saltas, el coche rechaza todas las órdenes: desbloquear, clima, todo.\nMantén el Bluetooth activado y quédate cerca del coche.";
  readonly guideStep2Title = "Añade la llave virtual a tu coche (obligatorio)";
  readonly guideStep3Body =
    "Busca «Kivo» en Play Store en tu Galaxy Watch,\no envíala al reloj desde Play Store en tu teléfono.";
  readonly guideStep3Title = "Instala la app del reloj";
  readonly guideStep4Action = "Vincular el reloj";
  readonly guideStep4Body =
    "Abre Kivo en tu reloj y verás un código de 6 caracteres.\nEscríbelo en tu teléfono y quedarán vinculados. Dura 5 minutos.";
  readonly guideStep4Title = "Vincula tu reloj";
  readonly guideStep5Body =
    "En la esfera del reloj, desliza hacia un lado, toca añadir mosaico (+) y elige Kivo.\nAhora puedes desbloquear y ajustar el clima sin abrir la app.";
  readonly guideStep5Title = "Añade el mosaico del reloj";
  readonly guideTitle = "Primeros pasos";

  // Watch pairing
  readonly watchPairCodeExpiryNote =
    "El código caduca en 5 minutos. Toca la pantalla del reloj para obtener uno nuevo.";
  readonly watchPairErrorGeneric = "No se pudo conectar";
  readonly watchPairErrorNetwork = "Sin conexión de red";
  readonly watchPairPrompt = "Abre Kivo en tu reloj para ver un código de 6 caracteres";
  readonly watchPairSuccessSubtitle = "Tu reloj pasará a la pantalla de inicio en un momento";
  readonly watchPairSuccessTitle = "Reloj conectado";

  // Shared
  readonly commonCancel = "Cancelar";
  readonly commonConfirm = "Aceptar";
  readonly commonConnect = "Conectar";
  readonly commonDisconnect = "Desconectar";
  readonly commonDone = "Hecho";
  commonInsideTemp(temperature: string | number): string {
    return `Interior ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Cambiado a ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Cambiado a ${mode} · Kivo se abrirá así a partir de ahora`;
  }

  // Truth
  readonly locationPositionUnknown = "Ubicación desconocida.\nEl coche no ha informado de dónde está.";
  readonly kivoCallNumberRefused = "Este número no se puede marcar tal como está escrito";
  readonly watchPairCodeHint = "Escribe los 6 caracteres del código de tu reloj";
  readonly watchPairErrorBadCode = "Eso no es un código de vinculación. Revisa los 6 caracteres de tu reloj.";
  readonly watchPairErrorNoWatch = "Ningún reloj muestra este código. Revisa el código de tu reloj.";
  readonly watchPairErrorUsed = "Este código ya se usó. Tu reloj muestra uno nuevo.";
  readonly watchPairErrorExpired = "Este código ha caducado. Tu reloj muestra uno nuevo.";
  readonly watchPairErrorTooMany =
    "Demasiados códigos incorrectos. Espera unos minutos y vuelve a intentarlo.";
  readonly watchPairErrorTimeout = "No hubo respuesta a tiempo. Vuelve a intentarlo.";
  readonly settingsWatchPaired = "Vinculado";
  readonly storageFullLanguage = "No se pudo guardar el idioma: el almacenamiento del teléfono está lleno";
  readonly storageFullSignIn =
    "No se pudo mantener la sesión: el almacenamiento del teléfono está lleno. Libera espacio y vuelve a intentarlo.";
  homeCommandUnconfirmed(label: string): string {
    return `No se pudo confirmar: ${label} · estado leído de nuevo`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `No se pudo confirmar: ${label} · sin conexión para comprobar el coche`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: se agotó el tiempo · estado leído de nuevo`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: la respuesta llegó dañada · estado leído de nuevo`;
  }
  readonly homeNetworkLoginPage =
    "La red respondió con una página de inicio de sesión · conéctate al Wi-Fi y vuelve a intentarlo";
  readonly homeCommandBusy = "Todavía se está ejecutando otro comando";
  homeCommandPending(label: string): string {
    return `${label} enviado · el coche aún no lo refleja`;
  }
  readonly homeDoneWake = "Coche despierto";
  readonly homeDoneLock = "Coche bloqueado";
  readonly homeDoneUnlock = "Coche desbloqueado";
  readonly homeDoneHonk = "Claxon sonado";
  readonly homeDoneFlash = "Luces encendidas un momento";
  readonly homeDoneTrunkOpened = "Maletero abierto";
  readonly homeDoneTrunkClosed = "Maletero cerrado";
  readonly homeDoneWindowsVented = "Ventanillas entreabiertas";
  readonly homeDoneWindowsClosed = "Ventanillas cerradas";
  readonly homeDonePortOpened = "Puerto de carga abierto";
  readonly homeDonePortClosed = "Puerto de carga cerrado";
  readonly homeDoneChargeStarted = "Carga iniciada";
  readonly homeDoneChargeStopped = "Carga detenida";
  readonly chargingTitle = "Carga";
  readonly homeChargeLimit = "Límite de carga";
  homeChargeLimitValue(percent: number): string {
    return `Límite ${percent} %`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Límite de carga fijado en ${percent} %`;
  }
  readonly homeSentry = "Modo Centinela";
  readonly homeSentryOnHint = "Activado · toca para desactivar";
  readonly homeSentryOffHint = "Desactivado · toca para activar";
  readonly homeDoneSentryOn = "Modo Centinela activado";
  readonly homeDoneSentryOff = "Modo Centinela desactivado";
  readonly climateSeatHeating = "Calefacción de asientos";
  readonly climateSeatDriver = "Conductor";
  readonly climateSeatPassenger = "Acompañante";
  climateSeatLevel(level: number): string {
    return `Nivel ${level}`;
  }
  readonly climateSeatOff = "Apagado";
  readonly climateDefrost = "Desempañar";
  readonly homeDoneDefrostOn = "Desempañando las ventanas";
  readonly homeDoneDefrostOff = "Desempañado apagado";
  readonly homeDoneSeatHeater = "Calefacción de asientos ajustada";
  readonly homeLockAgain = "Volver a bloquear";
  readonly homeOfferLock = "¿Bloquear el coche?";
  readonly shortcutTalk = "Hablar con Kivo";
  readonly shortcutLock = "Bloquear el coche";
  readonly shortcutLocation = "Ubicación del coche";
  readonly kivoCardSentToCar = "Enviado a la navegación del coche";
  readonly homeRemoteStartHint = "Arranca el coche para conducir sin llave";
  readonly homeNoKeyBanner =
    "Este coche aún no tiene la llave virtual de Kivo, así que no puede recibir comandos";
  readonly homeAddKey = "Añadir llave";
  readonly homeUnknown = "Desconocido";
  readonly homeCommandUnconfirmedStatus = "No se sabe si el coche lo hizo · se vuelve a leer el estado";
  locationReported(when: string): string {
    return `Posición notificada ${when}`;
  }
  readonly homeCommandNoKey = "No enviado · añade primero la llave";
  readonly homeCarOffline = "El coche está sin conexión";
  readonly homeYouAreOffline = "No tienes conexión";
  readonly homeOfflineBadge = "Sin conexión";
  readonly homeStatusJustNow = "ahora mismo";
  readonly refusalChargeCableLatched =
    "El cable de carga está bloqueado mientras carga · detén primero la carga";
  readonly refusalVehicleMoving = "El coche está en marcha · inténtalo cuando esté aparcado";
  readonly refusalUserTooFar = "El coche está demasiado lejos para cerrar las ventanillas";
  readonly refusalCarRefused = "El coche rechazó la orden";
  readonly refusalNeedsYes = "Kivo pide primero tu confirmación";
  readonly refusalSigningMissing =
    "Este coche solo acepta órdenes firmadas · el servidor no está preparado para ello";
  readonly refusalCarPositionUnknown = "El coche está dormido y aún no ha dicho dónde está";
  readonly refusalBadRequest = "El servidor no entendió la petición";
  readonly refusalTeslaGarbled = "Tesla respondió algo inesperado";
  readonly refusalTeslaBusy = "Tesla está ocupado · inténtalo de nuevo en un momento";
  readonly weatherClear = "Despejado";
  readonly weatherMainlyClear = "Mayormente despejado";
  readonly weatherPartlyCloudy = "Parcialmente nublado";
  readonly weatherOvercast = "Cubierto";
  readonly weatherFog = "Niebla";
  readonly weatherDrizzle = "Llovizna";
  readonly weatherRain = "Lluvia";
  readonly weatherSnow = "Nieve";
  readonly weatherShowers = "Chubascos";
  readonly weatherSnowShowers = "Chubascos de nieve";
  readonly weatherThunderstorm = "Tormenta";
  readonly settingsUnits = "Unidades";
  readonly settingsUnitsCar = "Como el coche";
  readonly settingsUnitsMetric = "Kilómetros · °C";
  readonly settingsUnitsImperial = "Millas · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla está ocupado · inténtalo en ${seconds} s`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `hace ${minutes} min`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `hace ${hours} h`;
  }
  homeStatusDaysAgo(days: number): string {
    return `hace ${days} d`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "la respuesta llegó dañada";
  readonly homeAnswerTimedOut = "no hubo respuesta a tiempo";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Desbloqueado ✓";
  readonly kivoDidLock = "Bloqueado ✓";
  readonly kivoDidClimateOn = "Climatización encendida ✓";
  readonly kivoDidClimateOff = "Climatización apagada ✓";
  readonly kivoDidTrunk = "Maletero abierto";
  readonly kivoDidHonk = "Claxon tocado ✓";
  readonly kivoDidFlash = "Ráfaga de luces ✓";
  readonly kivoDidRemoteStart = "Listo para conducir ✓";
  readonly kivoFailedUnlock = "No se pudo desbloquear";
  readonly kivoFailedLock = "No se pudo bloquear";
  readonly kivoFailedClimate = "No se pudo cambiar la climatización";
  readonly kivoFailedTrunk = "No se pudo abrir el maletero";
  readonly kivoFailedHonk = "No se pudo tocar el claxon";
  readonly kivoFailedFlash = "No se pudo hacer la ráfaga de luces";
  readonly kivoFailedRemoteStart = "No se pudo arrancar el coche a distancia";
  readonly kivoReasonNoKey = "la llave no está añadida";
  readonly kivoReasonAsleep = "el coche no se despertó";
  readonly kivoReasonOnTheWay = "puede que la orden haya llegado al coche";
  kivoDidChargingAmps(amps: number): string {
    return `Cargando a ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Ventilación del asiento ajustada ✓";
  readonly kivoDidWheelHeaterOn = "Volante calefactado encendido ✓";
  readonly kivoDidWheelHeaterOff = "Volante calefactado apagado ✓";
  readonly kivoDidKeeperKeep = "Mantener climatización activado ✓";
  readonly kivoDidKeeperDog = "Modo perro activado ✓";
  readonly kivoDidKeeperCamp = "Modo acampada activado ✓";
  readonly kivoDidKeeperOff = "Mantener climatización desactivado ✓";
  readonly kivoDidOverheatOn = "Protección contra sobrecalentamiento activada ✓";
  readonly kivoDidOverheatOff = "Protección contra sobrecalentamiento desactivada ✓";
  readonly kivoDidGarage = "Puerta del garaje activada ✓";
  kivoDidVolume(volume: number): string {
    return `Volumen ${volume.toLocaleString("es")} ✓`;
  }
  readonly kivoDidPlayPause = "Reproducir/pausa enviado ✓";
  readonly kivoDidDestination = "Enviado a la navegación del coche ✓";
  readonly kivoFailedCharging = "No se pudo cambiar la carga";
  readonly kivoFailedChargeLimit = "No se pudo fijar el límite de carga";
  readonly kivoFailedChargingAmps = "No se pudo fijar la corriente de carga";
  readonly kivoFailedSeat = "No se pudo ajustar el asiento";
  readonly kivoFailedWheelHeater = "No se pudo cambiar el volante calefactado";
  readonly kivoFailedDefrost = "No se pudo cambiar el desempañado";
  readonly kivoFailedClimateKeeper = "No se pudo cambiar el mantener climatización";
  readonly kivoFailedOverheat = "No se pudo cambiar la protección contra sobrecalentamiento";
  readonly kivoFailedWindows = "No se pudieron mover las ventanillas";
  readonly kivoFailedChargePort = "No se pudo mover la tapa de carga";
  readonly kivoFailedSentry = "No se pudo cambiar el modo Centinela";
  readonly kivoFailedGarage = "No se pudo abrir el garaje";
  readonly kivoFailedVolume = "No se pudo fijar el volumen";
  readonly kivoFailedMedia = "No se pudo reproducir ni pausar";
  readonly kivoFailedDestination = "No se pudo enviar al coche";
  readonly refusalNotNearGarage = "El coche no está cerca de la puerta del garaje";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo necesita un minuto de descanso · inténtalo de nuevo en ${seconds} s`;
  }
  kivoHeard(text: string): string {
    return `«${text}»`;
  }
}
