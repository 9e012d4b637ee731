import type { L } from "./app_localizations";

// Portuguese, Brazilian ("você"), the usual reading of a bare "pt".
export class LPt implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Procurando uma foto…";
  readonly kivoActivitySearch = "Pesquisando…";
  readonly kivoActivityVehicle = "Enviando para o seu carro…";
  readonly kivoActivityWeather = "Vendo a previsão do tempo…";
  readonly kivoAutoSleptNotice =
    "Ficou tudo quieto por um tempo, então encerrei a conversa · toque para reiniciar";
  readonly kivoCallConfirm = "Ligar";
  readonly kivoCallSignHint = "Comece com “Kivo” e vou ouvir você melhor";
  kivoCardCall(name: string): string {
    return `Ligar para ${name}`;
  }
  readonly kivoCardClose = "Fechar";
  kivoCardOpen(name: string): string {
    return `Abrir ${name}`;
  }
  readonly kivoCardOpenMap = "Abrir no mapa";
  readonly kivoDrivingWarning = "Não use enquanto dirige";
  kivoErrorDisconnected(code: string | number): string {
    return `Conexão perdida (código ${code}) · toque para reiniciar`;
  }
  readonly kivoErrorUnstableConnection = "Conexão instável · toque para tentar de novo";
  readonly kivoErrorVoiceFailed = "Problema com a voz · toque para tentar de novo";
  readonly kivoErrorWakeFailed = "Não foi possível acordar o Kivo · toque para tentar de novo";
  readonly kivoMicPermissionDenied = "Permita o acesso ao microfone para a gente conversar";
  readonly kivoModeHandsFree = "Mãos livres";
  readonly kivoModeNormal = "Modo normal";
  readonly kivoModePtt = "Modo microfone";
  readonly kivoNoisyHint = "Muito barulho · o modo microfone ouve você melhor";
  readonly kivoPlacesNearbyTitle = "Lugares por perto";
  readonly placeCategoryCafe = "Cafés";
  readonly placeCategoryRestaurant = "Restaurantes";
  readonly placeCategoryCharging = "Carregadores";
  readonly placeCategoryParking = "Estacionamentos";
  readonly placeCategoryFuel = "Postos de combustível";
  readonly placeCategoryPharmacy = "Farmácias";
  readonly placeCategoryGrocery = "Supermercados";
  readonly placeCategoryHotel = "Hotéis";
  readonly placeCategoryHospital = "Hospitais";
  readonly kivoProgressCommand = "o comando";
  readonly kivoStatusAttentive = "Estou ouvindo";
  readonly kivoStatusBored = "Ficando entediado…";
  readonly kivoStatusConnecting = "Acordando";
  readonly kivoStatusError = "Algo deu errado · toque para tentar de novo";
  readonly kivoStatusIdle = "Toque para começar";
  readonly kivoStatusListening = "Pode falar";
  readonly kivoStatusPttResting = "Descansando · só ouve enquanto você segura";
  readonly kivoStatusReading = "Lendo… paro assim que você falar";
  readonly kivoStatusSleepingTap = "Kivo está dormindo · toque para acordar";
  readonly kivoStatusSleepyTap = "Dormindo · fale ou toque";
  readonly kivoStatusSpeaking = "Falando · toque para parar";
  readonly kivoStatusSulking = "Estou emburrado… fale comigo que passa";
  readonly kivoStatusThinking = "Pensando…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Sensação de ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Chuva ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Sua sessão terminou. Entre novamente.";
  readonly mainOpenInOtherTab = "O Kivo está aberto em outra aba";
  readonly mainErrorTitle = "Algo deu errado";
  readonly mainErrorBody =
    "O Kivo encontrou um problema. Recarregue para continuar; suas configurações são mantidas.";
  readonly mainErrorReload = "Recarregar";

  // Dashboard
  readonly homeActionChargePort = "Porta de carga";
  readonly homeActionChargeStart = "Iniciar carga";
  readonly homeActionChargeStop = "Parar carga";
  readonly homeActionClimate = "Climatização";
  readonly homeActionFlash = "Piscar faróis";
  readonly homeActionHonk = "Buzinar";
  readonly homeActionLock = "Trancar";
  readonly homeActionRemoteStart = "Partida remota";
  readonly homeActionTrunk = "Porta-malas";
  readonly homeActionUnlock = "Destrancar";
  readonly homeActionWake = "Acordar o carro";
  readonly homeActionWindows = "Ventilar";
  readonly homeAsleep = "Dormindo";
  readonly homeChargePortClose = "Fechar porta de carga";
  readonly homeChargePortOpen = "Abrir porta de carga";
  readonly homeChargeTapToStart = "Toque para iniciar";
  readonly homeChargeTapToStop = "Toque para parar";
  readonly homeClimateOff = "Climatização desligada";
  readonly homeClimateOn = "Climatização ligada";
  homeCommandDone(label: string): string {
    return `${label}: concluído`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label}: falhou · ${reason}`;
  }
  readonly homeConnecting = "Conectando…";
  readonly homeDriving = "Em movimento";
  homeDrivingSpeed(speed: string | number): string {
    return `Em movimento · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "Nenhum carro vinculado · o Kivo funciona mesmo assim";
  readonly homeParked = "Estacionado";
  readonly homeProgressProbablyAsleep = "Provavelmente estava dormindo · acordando";
  homeProgressSending(label: string): string {
    return `Enviando ${label}`;
  }
  readonly homeProgressWaiting = "Aguardando o carro";
  readonly homeProgressWaking = "Acordando o carro";
  readonly homeProgressWakingSlow = "Acordando o carro · leva um tempinho";
  readonly homeProgressWakingStill = "Ainda acordando · até 45 segundos";
  readonly homeRemoteStartSubtitle = "Pronto para dirigir sem chave";
  homeServerError(code: string | number): string {
    return `Erro no servidor (${code})`;
  }
  readonly homeStateCharging = "Carregando";
  readonly homeStateLocked = "Trancado";
  readonly homeStateNotCharging = "Não carregando";
  readonly homeStateUnlocked = "Destrancado";
  homeStatusFetchFailed(reason: string): string {
    return `Não foi possível obter o status · ${reason}`;
  }
  readonly homeTirePressure = "Pressão dos pneus";
  readonly homeTirePressureLow = "Verifique os pneus";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Porta-malas fechado";
  readonly homeTrunkOpen = "Porta-malas aberto";
  homeVehicleNoVirtualKey(name: string): string {
    return `Sem chave virtual · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Trocado para ${name} · relógio e blocos acompanham`;
  }
  readonly homeWakeSubtitle = "Tirar do modo de espera · até 45 s";
  readonly homeWindowsClose = "Fechar janelas";
  readonly homeWindowsVent = "Entreabrir janelas";

  // Tyre positions
  readonly tireFL = "DE";
  readonly tireFR = "DD";
  readonly tireRL = "TE";
  readonly tireRR = "TD";

  // Climate
  readonly climateTempTurnsOnHint = "Mudar a temperatura liga a climatização";

  // Car location
  readonly locationAsleep = "Seu carro está dormindo.\nAcorde-o primeiro.";
  readonly locationDirections = "Como chegar";
  readonly locationLoadError = "Não foi possível carregar a localização";
  readonly locationParkedHere = "Estacionado aqui";
  readonly locationTitle = "Localização do carro";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Não foi possível abrir o navegador";
  readonly authErrorNoCode = "Nenhum código de login recebido";
  readonly authErrorSessionExpired = "Seu login expirou. Comece de novo pelo login da Tesla.";
  readonly authErrorSignInTimeout = "O login não foi concluído. Tente novamente.";
  readonly authErrorStateMismatch = "Esta resposta de login pode ter sido adulterada. Tente novamente.";
  authErrorTeslaDenied(reason: string): string {
    return `A Tesla recusou o login: ${reason}`;
  }
  readonly authOpeningSignIn = "Abrindo o login da Tesla…";
  readonly authErrorAccessDenied = "O login foi recusado na Tesla. Tente novamente quando quiser.";
  readonly authErrorNoNetwork = "Sem conexão de rede. Verifique e tente novamente.";
  readonly authErrorGeneric = "Não foi possível entrar. Tente novamente.";
  readonly authSignInNotRemembered =
    "Este navegador não consegue guardar seu login, então ele não será lembrado quando o Kivo fechar.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Quase lá";
  readonly onboardingConnectTitle = "Conecte sua conta Tesla";
  readonly onboardingEnterCodeManually = "Digitar o código manualmente";
  readonly onboardingCloseSignInWindow = "Conectado · você já pode fechar a janela de login";
  readonly onboardingKeyNeededBadge = "Chave necessária";
  readonly onboardingKeyPairedBadge = "Chave adicionada";
  readonly onboardingKeyRegisterButton = "Adicionar chave";
  readonly onboardingKeyRegisterThisCarButton = "Adicionar chave a este carro";
  readonly onboardingKeyUnknownBadge = "A verificar";
  readonly onboardingManualCodeHint = "Código exibido no navegador";
  readonly onboardingManualCodeTitle = "Digite seu código";
  readonly onboardingNoVehicles = "Nenhum carro nesta conta. Verifique o acesso ao veículo no app da Tesla.";
  readonly onboardingPairingSubtitle = "Escolha seu carro, adicione a chave virtual e pronto.";
  readonly onboardingSignInButton = "Entrar com a Tesla";
  readonly onboardingSignInSubtitle =
    "Vamos abrir a página oficial de login da Tesla. Sua senha nunca é salva neste app.";
  readonly onboardingStartButton = "Começar";
  readonly onboardingTrustDisconnect =
    "Desconecte nas Configurações e o token salvo é apagado do servidor na hora.";
  readonly onboardingTrustFleetApi = "Seu carro só é acessado pela Fleet API oficial da Tesla.";
  readonly onboardingTrustNoChatLogs = "Suas conversas nunca são salvas no servidor.";
  readonly onboardingTrustOauth =
    "Você entra na própria página da Tesla. Nem este app nem nosso servidor veem sua senha.";
  readonly onboardingTrustTokenStorage =
    "Seu token de acesso fica criptografado no servidor e só é usado para enviar comandos ao seu carro.";
  readonly onboardingVehicleKeyHint =
    "Adicione a chave virtual perto do carro, ou comandos como destrancar e climatização não vão funcionar. Carros que não conseguimos verificar mostram “A verificar” — pule se você já adicionou a chave.";
  readonly onboardingVehicleSectionTitle = "Escolha seu carro";

  // Settings
  readonly settingsAccountConnected = "Conectada";
  settingsContactMailAppFailed(email: string): string {
    return `Não foi possível abrir seu app de e-mail. Escreva para ${email}`;
  }
  readonly settingsContactSubtitle = "Bugs · Ideias";
  readonly settingsContactTitle = "Fale conosco";
  readonly settingsConversationSection = "Conversa";
  readonly settingsDeleteAccountButton = "Excluir conta";
  readonly settingsDeleteDialogBody =
    "Sua conta, seus carros e seu histórico de uso serão apagados. Isso não pode ser desfeito.";
  readonly settingsDeleteConfirmButton = "Excluir";
  readonly settingsDeleteDialogTitle = "Excluir sua conta?";
  readonly settingsDeleteFailed = "Não foi possível excluir. Tente novamente em instantes.";
  readonly settingsAccountDeleted = "Sua conta Kivo foi excluída";
  readonly settingsGuideSubtitle = "Chave virtual · Relógio · Dúvidas";
  readonly settingsHelpSection = "Ajuda";
  readonly settingsLanguageDeviceDefault = "Idioma do aparelho";
  readonly settingsRateSubtitle = "Deixe uma nota e uma avaliação na loja";
  readonly settingsRateTitle = "Avaliar o app";
  readonly settingsSignOutButton = "Desconectar conta";
  readonly settingsSignOutDialogBody = "Seu token salvo será apagado. Entre de novo para controlar o carro.";
  readonly settingsSignOutDialogTitle = "Desconectar conta Tesla";
  readonly settingsStartHandsfreeDesc = "O Kivo começa a ouvir na hora.";
  readonly settingsStartHomeDesc = "Abre nos controles do carro.";
  readonly settingsStartModeTitle = "Modo inicial";
  readonly settingsStartPttDesc = "Abre no Kivo, só ouve enquanto você segura.";
  readonly settingsKivoLanguageTitle = "Idioma";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `O Kivo fala ${language} com você`;
  }
  readonly settingsTeslaAccountSection = "Conta Tesla";
  readonly settingsTitle = "Configurações";
  readonly settingsVersion = "Versão";
  readonly settingsWatchPairSubtitle = "Digite o código de 6 caracteres exibido no relógio";
  readonly settingsWatchSection = "Relógio";

  // Setup guide
  readonly guideFaqHeading = "Perguntas frequentes";
  readonly guideFaqHearingAnswer =
    "Feche as janelas e abaixe a música. Enquanto o Kivo fala, fale um pouco mais alto para interromper.";
  readonly guideFaqHearingQuestion = "O Kivo não me entende";
  readonly guideFaqLanguageAnswer = "O Kivo segue o idioma do seu telefone. Mude lá e o Kivo muda também.";
  readonly guideFaqLanguageQuestion = "O Kivo fala o idioma errado";
  readonly guideFaqSlowAnswer =
    "Um carro dormindo leva cerca de 30 segundos para acordar. Se continuar falhando, verifique se a chave virtual ainda está adicionada.";
  readonly guideFaqSlowQuestion = "Comandos lentos ou com falha";
  readonly guideFaqSummonAnswer =
    "A Tesla não libera esse recurso para outros apps. Em vez disso, você pode dar a partida remota, ou buzinar e piscar os faróis para encontrar o carro.";
  readonly guideFaqSummonQuestion = "O Smart Summon não funciona";
  readonly guideStep1Body =
    "Na primeira vez que abrir o app, você entra na própria página da Tesla.\nSua senha nunca é salva aqui.";
  readonly guideStep1Title = "Conecte sua conta Tesla";
  readonly guideStep2Action = "Adicionar a chave virtual";
  readonly guideStep2DoneBody = "A chave está no seu carro: ele aceita os comandos do Kivo.";
  readonly guideStep2Body =
    "Fique ao lado do carro e toque abaixo para adicionar a chave no app da Tesla.\nSem isso, o carro recusa todos os comandos — destrancar, climatização, tudo.\nMantenha o Bluetooth ligado e fique perto do carro.";
  readonly guideStep2Title = "Adicione a chave virtual ao carro (obrigatório)";
  readonly guideStep3Body =
    "Procure “Kivo” na Play Store do seu Galaxy Watch,\nou envie para o relógio pela Play Store do telefone.";
  readonly guideStep3Title = "Instale o app do relógio";
  readonly guideStep4Action = "Parear o relógio";
  readonly guideStep4Body =
    "Abra o Kivo no relógio e ele mostra um código de 6 caracteres.\nDigite esse código no telefone e pronto, estão pareados. Ele vale por 5 minutos.";
  readonly guideStep4Title = "Pareie seu relógio";
  readonly guideStep5Body =
    "No mostrador do relógio, deslize para o lado, toque em adicionar bloco (+) e escolha Kivo.\nAgora você pode destrancar e ajustar a climatização sem abrir o app.";
  readonly guideStep5Title = "Adicione o bloco do relógio";
  readonly guideTitle = "Primeiros passos";

  // Watch pairing
  readonly watchPairCodeExpiryNote =
    "O código expira em 5 minutos. Toque na tela do relógio para gerar outro.";
  readonly watchPairErrorGeneric = "Não foi possível conectar";
  readonly watchPairErrorNetwork = "Sem conexão de rede";
  readonly watchPairPrompt = "Abra o Kivo no relógio para ver um código de 6 caracteres";
  readonly watchPairSuccessSubtitle = "Seu relógio vai mudar para a tela inicial em instantes";
  readonly watchPairSuccessTitle = "Relógio conectado";

  // Shared
  readonly commonCancel = "Cancelar";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Conectar";
  readonly commonDisconnect = "Desconectar";
  readonly commonDone = "Concluído";
  commonInsideTemp(temperature: string | number): string {
    return `Interior ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Mudou para ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Mudou para ${mode} · O Kivo abrirá assim a partir de agora`;
  }

  // Truth
  readonly locationPositionUnknown = "Posição desconhecida.\nO carro não informou onde está.";
  readonly kivoCallNumberRefused = "Este número não pode ser discado como está escrito";
  readonly watchPairCodeHint = "Digite os 6 caracteres do código do relógio";
  readonly watchPairErrorBadCode = "Isso não é um código de pareamento. Confira os 6 caracteres no relógio.";
  readonly watchPairErrorNoWatch = "Nenhum relógio está mostrando este código. Confira o código no relógio.";
  readonly watchPairErrorUsed = "Este código já foi usado. O relógio mostra um novo.";
  readonly watchPairErrorExpired = "Este código expirou. O relógio mostra um novo.";
  readonly watchPairErrorTooMany = "Muitos códigos errados. Espere alguns minutos e tente de novo.";
  readonly watchPairErrorTimeout = "Sem resposta a tempo. Tente de novo.";
  readonly settingsWatchPaired = "Pareado";
  readonly storageFullLanguage = "Não foi possível salvar o idioma: o armazenamento do telefone está cheio";
  readonly storageFullSignIn =
    "Não foi possível manter você conectado: o armazenamento do telefone está cheio. Libere espaço e tente de novo.";
  homeCommandUnconfirmed(label: string): string {
    return `Não deu para confirmar: ${label} · status lido de novo`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `Não deu para confirmar: ${label} · sem conexão para verificar o carro`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: tempo esgotado · status lido de novo`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: a resposta veio corrompida · status lido de novo`;
  }
  readonly homeNetworkLoginPage = "A rede respondeu com uma página de login · entre no Wi-Fi e tente de novo";
  readonly homeCommandBusy = "Outro comando ainda está em andamento";
  homeCommandPending(label: string): string {
    return `${label} enviado · o carro ainda não mostra`;
  }
  readonly homeDoneWake = "Carro acordado";
  readonly homeDoneLock = "Carro trancado";
  readonly homeDoneUnlock = "Carro destrancado";
  readonly homeDoneHonk = "Buzina acionada";
  readonly homeDoneFlash = "Faróis piscados";
  readonly homeDoneTrunkOpened = "Porta-malas aberto";
  readonly homeDoneTrunkClosed = "Porta-malas fechado";
  readonly homeDoneWindowsVented = "Janelas entreabertas";
  readonly homeDoneWindowsClosed = "Janelas fechadas";
  readonly homeDonePortOpened = "Porta de carga aberta";
  readonly homeDonePortClosed = "Porta de carga fechada";
  readonly homeDoneChargeStarted = "Carregamento iniciado";
  readonly homeDoneChargeStopped = "Carregamento interrompido";
  readonly chargingTitle = "Carregamento";
  readonly homeChargeLimit = "Limite de carga";
  homeChargeLimitValue(percent: number): string {
    return `Limite ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Limite de carga definido em ${percent}%`;
  }
  readonly homeSentry = "Modo Sentinela";
  readonly homeSentryOnHint = "Ligado · toque para desligar";
  readonly homeSentryOffHint = "Desligado · toque para ligar";
  readonly homeDoneSentryOn = "Modo Sentinela ligado";
  readonly homeDoneSentryOff = "Modo Sentinela desligado";
  readonly climateSeatHeating = "Aquecimento dos bancos";
  readonly climateSeatDriver = "Motorista";
  readonly climateSeatPassenger = "Passageiro";
  climateSeatLevel(level: number): string {
    return `Nível ${level}`;
  }
  readonly climateSeatOff = "Desligado";
  readonly climateDefrost = "Desembaçar";
  readonly homeDoneDefrostOn = "Desembaçando os vidros";
  readonly homeDoneDefrostOff = "Desembaçador desligado";
  readonly homeDoneSeatHeater = "Aquecimento dos bancos ajustado";
  readonly homeLockAgain = "Trancar de novo";
  readonly homeOfferLock = "Trancar o carro?";
  readonly shortcutTalk = "Falar com o Kivo";
  readonly shortcutLock = "Trancar o carro";
  readonly shortcutLocation = "Localização do carro";
  readonly kivoCardSentToCar = "Enviado para a navegação do carro";
  readonly homeRemoteStartHint = "Ligue o carro para dirigir sem a chave";
  readonly homeNoKeyBanner = "Este carro ainda não tem a chave virtual do Kivo, então não recebe comandos";
  readonly homeAddKey = "Adicionar chave";
  readonly homeUnknown = "Desconhecido";
  readonly homeCommandUnconfirmedStatus = "Não se sabe se o carro fez isso · o estado é lido de novo";
  locationReported(when: string): string {
    return `Posição informada ${when}`;
  }
  readonly homeCommandNoKey = "Não enviado · adicione a chave primeiro";
  readonly homeCarOffline = "O carro está offline";
  readonly homeYouAreOffline = "Você está offline";
  readonly homeOfflineBadge = "Offline";
  readonly homeStatusJustNow = "agora mesmo";
  readonly refusalChargeCableLatched = "O cabo de carga fica travado durante a carga · pare a carga primeiro";
  readonly refusalVehicleMoving = "O carro está em movimento · tente de novo quando estiver estacionado";
  readonly refusalUserTooFar = "O carro está longe demais para fechar os vidros";
  readonly refusalCarRefused = "O carro recusou o comando";
  readonly refusalNeedsYes = "O Kivo pede primeiro a sua confirmação";
  readonly refusalSigningMissing =
    "Este carro só aceita comandos assinados · o servidor não está configurado para isso";
  readonly refusalCarPositionUnknown = "O carro está dormindo e ainda não informou onde está";
  readonly refusalBadRequest = "O servidor não entendeu o pedido";
  readonly refusalTeslaGarbled = "A Tesla respondeu algo inesperado";
  readonly refusalTeslaBusy = "A Tesla está ocupada · tente de novo em instantes";
  readonly weatherClear = "Céu limpo";
  readonly weatherMainlyClear = "Predominantemente limpo";
  readonly weatherPartlyCloudy = "Parcialmente nublado";
  readonly weatherOvercast = "Nublado";
  readonly weatherFog = "Neblina";
  readonly weatherDrizzle = "Garoa";
  readonly weatherRain = "Chuva";
  readonly weatherSnow = "Neve";
  readonly weatherShowers = "Pancadas de chuva";
  readonly weatherSnowShowers = "Pancadas de neve";
  readonly weatherThunderstorm = "Trovoada";
  readonly settingsUnits = "Unidades";
  readonly settingsUnitsCar = "Como no carro";
  readonly settingsUnitsMetric = "Quilômetros · °C";
  readonly settingsUnitsImperial = "Milhas · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `A Tesla está ocupada · tente em ${seconds} s`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `há ${minutes} min`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `há ${hours} h`;
  }
  homeStatusDaysAgo(days: number): string {
    return `há ${days} d`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "a resposta veio corrompida";
  readonly homeAnswerTimedOut = "sem resposta a tempo";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Destrancado ✓";
  readonly kivoDidLock = "Trancado ✓";
  readonly kivoDidClimateOn = "Climatização ligada ✓";
  readonly kivoDidClimateOff = "Climatização desligada ✓";
  readonly kivoDidTrunk = "Porta-malas aberto";
  readonly kivoDidHonk = "Buzina tocada ✓";
  readonly kivoDidFlash = "Luzes piscadas ✓";
  readonly kivoDidRemoteStart = "Pronto para conduzir ✓";
  readonly kivoFailedUnlock = "Não foi possível destrancar";
  readonly kivoFailedLock = "Não foi possível trancar";
  readonly kivoFailedClimate = "Não foi possível alterar a climatização";
  readonly kivoFailedTrunk = "Não foi possível abrir o porta-malas";
  readonly kivoFailedHonk = "Não foi possível buzinar";
  readonly kivoFailedFlash = "Não foi possível piscar as luzes";
  readonly kivoFailedRemoteStart = "Não foi possível ligar o carro à distância";
  readonly kivoReasonNoKey = "a chave não foi adicionada";
  readonly kivoReasonAsleep = "o carro não acordou";
  readonly kivoReasonOnTheWay = "o comando pode ter chegado ao carro";
  kivoDidChargingAmps(amps: number): string {
    return `Carregando a ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Ventilação do banco ajustada ✓";
  readonly kivoDidWheelHeaterOn = "Volante aquecido ligado ✓";
  readonly kivoDidWheelHeaterOff = "Volante aquecido desligado ✓";
  readonly kivoDidKeeperKeep = "Manter climatização ligado ✓";
  readonly kivoDidKeeperDog = "Modo cão ligado ✓";
  readonly kivoDidKeeperCamp = "Modo acampamento ligado ✓";
  readonly kivoDidKeeperOff = "Manter climatização desligado ✓";
  readonly kivoDidOverheatOn = "Proteção contra superaquecimento ligada ✓";
  readonly kivoDidOverheatOff = "Proteção contra superaquecimento desligada ✓";
  readonly kivoDidGarage = "Portão da garagem acionado ✓";
  kivoDidVolume(volume: number): string {
    return `Volume ${volume.toLocaleString("pt")} ✓`;
  }
  readonly kivoDidPlayPause = "Reproduzir/pausar enviado ✓";
  readonly kivoDidDestination = "Enviado para a navegação do carro ✓";
  readonly kivoFailedCharging = "Não foi possível mudar o carregamento";
  readonly kivoFailedChargeLimit = "Não foi possível definir o limite de carga";
  readonly kivoFailedChargingAmps = "Não foi possível definir a corrente de carga";
  readonly kivoFailedSeat = "Não foi possível ajustar o banco";
  readonly kivoFailedWheelHeater = "Não foi possível mudar o volante aquecido";
  readonly kivoFailedDefrost = "Não foi possível mudar o desembaçador";
  readonly kivoFailedClimateKeeper = "Não foi possível mudar o manter climatização";
  readonly kivoFailedOverheat = "Não foi possível mudar a proteção contra superaquecimento";
  readonly kivoFailedWindows = "Não foi possível mover os vidros";
  readonly kivoFailedChargePort = "Não foi possível mover a tampa de carga";
  readonly kivoFailedSentry = "Não foi possível mudar o modo Sentinela";
  readonly kivoFailedGarage = "Não foi possível abrir a garagem";
  readonly kivoFailedVolume = "Não foi possível definir o volume";
  readonly kivoFailedMedia = "Não foi possível reproduzir ou pausar";
  readonly kivoFailedDestination = "Não foi possível enviar ao carro";
  readonly refusalNotNearGarage = "O carro não está perto do portão da garagem";
  kivoErrorNeedsRest(seconds: number): string {
    return `O Kivo precisa de um minuto de descanso · tente novamente em ${seconds} s`;
  }
  kivoHeard(text: string): string {
    return `“${text}”`;
  }
}
