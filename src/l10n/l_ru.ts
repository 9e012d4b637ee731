import type { L } from "./app_localizations";

// Russian, polite "вы"; Kivo speaks of itself in the masculine.
export class LRu implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Ищу фото…";
  readonly kivoActivitySearch = "Выясняю…";
  readonly kivoActivityVehicle = "Отправляю в машину…";
  readonly kivoActivityWeather = "Смотрю погоду…";
  readonly kivoAutoSleptNotice =
    "Было тихо какое-то время, и я завершил разговор · нажмите, чтобы начать заново";
  readonly kivoCallConfirm = "Позвонить";
  readonly kivoCallSignHint = "Начните с «Kivo», и я буду слышать вас лучше";
  kivoCardCall(name: string): string {
    return `Позвонить: ${name}`;
  }
  readonly kivoCardClose = "Закрыть";
  kivoCardOpen(name: string): string {
    return `Открыть: ${name}`;
  }
  readonly kivoCardOpenMap = "Открыть на карте";
  readonly kivoDrivingWarning = "Не пользуйтесь за рулём";
  kivoErrorDisconnected(code: string | number): string {
    return `Связь прервалась (код ${code}) · нажмите, чтобы начать заново`;
  }
  readonly kivoErrorUnstableConnection = "Связь нестабильна · нажмите, чтобы повторить";
  readonly kivoErrorVoiceFailed = "Проблема с голосом · нажмите, чтобы повторить";
  readonly kivoErrorWakeFailed = "Не удалось разбудить Kivo · нажмите, чтобы повторить";
  readonly kivoMicPermissionDenied = "Разрешите доступ к микрофону, чтобы мы могли поговорить";
  readonly kivoModeHandsFree = "Без рук";
  readonly kivoModeNormal = "Обычный режим";
  readonly kivoModePtt = "Режим микрофона";
  readonly kivoNoisyHint = "Здесь шумно · в режиме микрофона я слышу лучше";
  readonly kivoPlacesNearbyTitle = "Места поблизости";
  readonly placeCategoryCafe = "Кафе";
  readonly placeCategoryRestaurant = "Рестораны";
  readonly placeCategoryCharging = "Зарядные станции";
  readonly placeCategoryParking = "Парковки";
  readonly placeCategoryFuel = "Заправки";
  readonly placeCategoryPharmacy = "Аптеки";
  readonly placeCategoryGrocery = "Супермаркеты";
  readonly placeCategoryHotel = "Отели";
  readonly placeCategoryHospital = "Больницы";
  readonly kivoProgressCommand = "команда";
  readonly kivoStatusAttentive = "Я слушаю";
  readonly kivoStatusBored = "Мне скучно…";
  readonly kivoStatusConnecting = "Просыпаюсь";
  readonly kivoStatusError = "Что-то пошло не так · нажмите, чтобы повторить";
  readonly kivoStatusIdle = "Нажмите, чтобы начать";
  readonly kivoStatusListening = "Говорите";
  readonly kivoStatusPttResting = "Отдыхаю · слушаю, только пока вы держите";
  readonly kivoStatusReading = "Читаю… отложу, как только вы заговорите";
  readonly kivoStatusSleepingTap = "Kivo спит · нажмите, чтобы разбудить";
  readonly kivoStatusSleepyTap = "Сплю · скажите что-нибудь или нажмите";
  readonly kivoStatusSpeaking = "Говорю · нажмите, чтобы остановить";
  readonly kivoStatusSulking = "Я обиделся… поговорите со мной, и всё пройдёт";
  readonly kivoStatusThinking = "Думаю…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Ощущается как ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Дождь ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Сеанс завершён. Войдите снова.";
  readonly mainOpenInOtherTab = "Kivo открыт в другой вкладке";
  readonly mainErrorTitle = "Что-то пошло не так";
  readonly mainErrorBody = "В Kivo произошла ошибка. Перезагрузите, чтобы продолжить; настройки сохранятся.";
  readonly mainErrorReload = "Перезагрузить";

  // Dashboard
  readonly homeActionChargePort = "Порт зарядки";
  readonly homeActionChargeStart = "Начать зарядку";
  readonly homeActionChargeStop = "Остановить зарядку";
  readonly homeActionClimate = "Климат";
  readonly homeActionFlash = "Мигнуть фарами";
  readonly homeActionHonk = "Сигнал";
  readonly homeActionLock = "Запереть";
  readonly homeActionRemoteStart = "Удалённый запуск";
  readonly homeActionTrunk = "Багажник";
  readonly homeActionUnlock = "Отпереть";
  readonly homeActionWake = "Разбудить машину";
  readonly homeActionWindows = "Проветрить";
  readonly homeAsleep = "Спит";
  readonly homeChargePortClose = "Закрыть порт зарядки";
  readonly homeChargePortOpen = "Открыть порт зарядки";
  readonly homeChargeTapToStart = "Нажмите, чтобы начать";
  readonly homeChargeTapToStop = "Нажмите, чтобы остановить";
  readonly homeClimateOff = "Климат выкл.";
  readonly homeClimateOn = "Климат вкл.";
  homeCommandDone(label: string): string {
    return `${label}: готово`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label}: ошибка · ${reason}`;
  }
  readonly homeConnecting = "Подключение…";
  readonly homeDriving = "В пути";
  homeDrivingSpeed(speed: string | number): string {
    return `В пути · ${speed} км/ч`;
  }
  readonly homeNoVehicleLinked = "Машина не привязана · Kivo всё равно работает";
  readonly homeParked = "Припаркована";
  readonly homeProgressProbablyAsleep = "Похоже, машина спала · бужу";
  homeProgressSending(label: string): string {
    return `Отправляю: ${label}`;
  }
  readonly homeProgressWaiting = "Жду ответа машины";
  readonly homeProgressWaking = "Бужу машину";
  readonly homeProgressWakingSlow = "Бужу машину · это займёт немного времени";
  readonly homeProgressWakingStill = "Всё ещё бужу · до 45 секунд";
  readonly homeRemoteStartSubtitle = "Можно ехать без ключа";
  homeServerError(code: string | number): string {
    return `Ошибка сервера (${code})`;
  }
  readonly homeStateCharging = "Заряжается";
  readonly homeStateLocked = "Заперта";
  readonly homeStateNotCharging = "Не заряжается";
  readonly homeStateUnlocked = "Не заперта";
  homeStatusFetchFailed(reason: string): string {
    return `Не удалось получить статус · ${reason}`;
  }
  readonly homeTirePressure = "Давление в шинах";
  readonly homeTirePressureLow = "Проверьте давление в шинах";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Багажник закрыт";
  readonly homeTrunkOpen = "Багажник открыт";
  homeVehicleNoVirtualKey(name: string): string {
    return `Нет виртуального ключа · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Переключено на ${name} · часы и плитки тоже`;
  }
  readonly homeWakeSubtitle = "Вывести из сна · до 45 с";
  readonly homeWindowsClose = "Закрыть окна";
  readonly homeWindowsVent = "Приоткрыть окна";

  // Tyre positions
  readonly tireFL = "ПЛ";
  readonly tireFR = "ПП";
  readonly tireRL = "ЗЛ";
  readonly tireRR = "ЗП";

  // Climate
  readonly climateTempTurnsOnHint = "Изменение температуры включает климат";

  // Car location
  readonly locationAsleep = "Машина спит.\nСначала разбудите её.";
  readonly locationDirections = "Маршрут";
  readonly locationLoadError = "Не удалось загрузить местоположение";
  readonly locationParkedHere = "Припаркована здесь";
  readonly locationTitle = "Где машина";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Не удалось открыть браузер";
  readonly authErrorNoCode = "Код входа не получен";
  readonly authErrorSessionExpired = "Срок входа истёк. Начните заново со входа через Tesla.";
  readonly authErrorSignInTimeout = "Вход не завершён. Попробуйте ещё раз.";
  readonly authErrorStateMismatch = "Ответ на вход мог быть подделан. Попробуйте ещё раз.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla отклонила вход: ${reason}`;
  }
  readonly authOpeningSignIn = "Открываем вход в Tesla…";
  readonly authErrorAccessDenied = "Вход отклонён в Tesla. Попробуйте снова, когда будете готовы.";
  readonly authErrorNoNetwork = "Нет подключения к сети. Проверьте его и попробуйте снова.";
  readonly authErrorGeneric = "Не удалось войти. Попробуйте снова.";
  readonly authSignInNotRemembered =
    "Этот браузер не может сохранить вход, поэтому после закрытия Kivo он не сохранится.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Почти готово";
  readonly onboardingConnectTitle = "Подключите аккаунт Tesla";
  readonly onboardingEnterCodeManually = "Ввести код вручную";
  readonly onboardingCloseSignInWindow = "Вход выполнен · окно входа можно закрыть";
  readonly onboardingKeyNeededBadge = "Нужен ключ";
  readonly onboardingKeyPairedBadge = "Ключ добавлен";
  readonly onboardingKeyRegisterButton = "Добавить ключ";
  readonly onboardingKeyRegisterThisCarButton = "Добавить ключ для этой машины";
  readonly onboardingKeyUnknownBadge = "Нужна проверка";
  readonly onboardingManualCodeHint = "Код из браузера";
  readonly onboardingManualCodeTitle = "Введите код";
  readonly onboardingNoVehicles =
    "В этом аккаунте нет машин. Проверьте доступ к автомобилю в приложении Tesla.";
  readonly onboardingPairingSubtitle = "Выберите машину, добавьте виртуальный ключ — и можно начинать.";
  readonly onboardingSignInButton = "Войти через Tesla";
  readonly onboardingSignInSubtitle =
    "Мы откроем официальную страницу входа Tesla. Ваш пароль никогда не хранится в этом приложении.";
  readonly onboardingStartButton = "Начать";
  readonly onboardingTrustDisconnect =
    "Отключите аккаунт в настройках, и сохранённый токен сразу удалится с сервера.";
  readonly onboardingTrustFleetApi = "Связь с машиной идёт только через официальный Fleet API Tesla.";
  readonly onboardingTrustNoChatLogs = "Ваши разговоры никогда не сохраняются на сервере.";
  readonly onboardingTrustOauth =
    "Вы входите на странице самой Tesla. Ни это приложение, ни наш сервер не видят ваш пароль.";
  readonly onboardingTrustTokenStorage =
    "Ваш токен доступа хранится на сервере в зашифрованном виде и используется только для команд вашей машине.";
  readonly onboardingVehicleKeyHint =
    "Добавьте виртуальный ключ, находясь рядом с машиной, иначе такие команды, как отпирание и климат, не сработают. Машины, которые мы не смогли проверить, отмечены «Нужна проверка» — пропустите это, если ключ уже добавлен.";
  readonly onboardingVehicleSectionTitle = "Выберите машину";

  // Settings
  readonly settingsAccountConnected = "Подключён";
  settingsContactMailAppFailed(email: string): string {
    return `Не удалось открыть почту. Напишите на ${email}`;
  }
  readonly settingsContactSubtitle = "Ошибки · Идеи";
  readonly settingsContactTitle = "Связаться с нами";
  readonly settingsConversationSection = "Разговор";
  readonly settingsDeleteAccountButton = "Удалить аккаунт";
  readonly settingsDeleteDialogBody =
    "Ваш аккаунт, машины и история использования будут стёрты. Это нельзя отменить.";
  readonly settingsDeleteConfirmButton = "Удалить";
  readonly settingsDeleteDialogTitle = "Удалить аккаунт?";
  readonly settingsDeleteFailed = "Не удалось удалить. Попробуйте чуть позже.";
  readonly settingsAccountDeleted = "Ваш аккаунт Kivo удалён";
  readonly settingsGuideSubtitle = "Виртуальный ключ · Часы · Вопросы";
  readonly settingsHelpSection = "Помощь";
  readonly settingsLanguageDeviceDefault = "Язык устройства";
  readonly settingsRateSubtitle = "Поставьте оценку и оставьте отзыв в магазине";
  readonly settingsRateTitle = "Оценить приложение";
  readonly settingsSignOutButton = "Отключить аккаунт";
  readonly settingsSignOutDialogBody =
    "Сохранённый токен будет удалён. Войдите снова, чтобы управлять машиной.";
  readonly settingsSignOutDialogTitle = "Отключить аккаунт Tesla";
  readonly settingsStartHandsfreeDesc = "Kivo сразу начинает слушать.";
  readonly settingsStartHomeDesc = "Открывает управление машиной.";
  readonly settingsStartModeTitle = "Режим запуска";
  readonly settingsStartPttDesc = "Открывает Kivo, слушает, только пока вы держите.";
  readonly settingsKivoLanguageTitle = "Язык";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo говорит с вами на языке: ${language}`;
  }
  readonly settingsTeslaAccountSection = "Аккаунт Tesla";
  readonly settingsTitle = "Настройки";
  readonly settingsVersion = "Версия";
  readonly settingsWatchPairSubtitle = "Введите 6-значный код с экрана часов";
  readonly settingsWatchSection = "Часы";

  // Setup guide
  readonly guideFaqHeading = "Частые вопросы";
  readonly guideFaqHearingAnswer =
    "Закройте окна и сделайте музыку тише. Пока Kivo говорит, скажите чуть громче, чтобы перебить.";
  readonly guideFaqHearingQuestion = "Kivo меня не понимает";
  readonly guideFaqLanguageAnswer = "Kivo следует языку телефона. Смените его там, и Kivo тоже сменит язык.";
  readonly guideFaqLanguageQuestion = "Kivo говорит не на том языке";
  readonly guideFaqSlowAnswer =
    "Спящей машине нужно около 30 секунд, чтобы проснуться. Если ошибки повторяются, проверьте, что виртуальный ключ всё ещё добавлен.";
  readonly guideFaqSlowQuestion = "Команды медленные или не проходят";
  readonly guideFaqSummonAnswer =
    "Tesla не открывает эту функцию для других приложений. Вместо этого можно запустить машину удалённо или посигналить и мигнуть фарами, чтобы её найти.";
  readonly guideFaqSummonQuestion = "Smart Summon не работает";
  readonly guideStep1Body =
    "При первом запуске приложения вы входите на странице самой Tesla.\nВаш пароль здесь никогда не хранится.";
  readonly guideStep1Title = "Подключите аккаунт Tesla";
  readonly guideStep2Action = "Добавить виртуальный ключ";
  readonly guideStep2DoneBody = "Ключ добавлен в автомобиль, и он выполняет команды Kivo.";
  readonly guideStep2Body =
    "Встаньте рядом с машиной и нажмите ниже, чтобы добавить ключ в приложении Tesla.\nБез него машина отклоняет все команды — отпирание, климат, всё.\nДержите Bluetooth включённым и оставайтесь рядом с машиной.";
  readonly guideStep2Title = "Добавьте виртуальный ключ в машину (обязательно)";
  readonly guideStep3Body =
    "Найдите «Kivo» в Play Маркете на Galaxy Watch\nили отправьте приложение на часы из Play Маркета на телефоне.";
  readonly guideStep3Title = "Установите приложение для часов";
  readonly guideStep4Action = "Подключить часы";
  readonly guideStep4Body =
    "Откройте Kivo на часах — появится код из 6 символов.\nВведите его на телефоне, и часы подключены. Код действует 5 минут.";
  readonly guideStep4Title = "Подключите часы";
  readonly guideStep5Body =
    "На циферблате проведите в сторону, нажмите «добавить плитку» (+) и выберите Kivo.\nТеперь можно отпирать машину и настраивать климат, не открывая приложение.";
  readonly guideStep5Title = "Добавьте плитку на часы";
  readonly guideTitle = "Начало работы";

  // Watch pairing
  readonly watchPairCodeExpiryNote = "Код действует 5 минут. Нажмите на экран часов, чтобы получить новый.";
  readonly watchPairErrorGeneric = "Не удалось подключиться";
  readonly watchPairErrorNetwork = "Нет подключения к сети";
  readonly watchPairPrompt = "Откройте Kivo на часах, чтобы увидеть код из 6 символов";
  readonly watchPairSuccessSubtitle = "Часы скоро перейдут на главный экран";
  readonly watchPairSuccessTitle = "Часы подключены";

  // Shared
  readonly commonCancel = "Отмена";
  readonly commonConfirm = "ОК";
  readonly commonConnect = "Подключить";
  readonly commonDisconnect = "Отключить";
  readonly commonDone = "Готово";
  commonInsideTemp(temperature: string | number): string {
    return `В салоне ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Режим: ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Режим: ${mode} · теперь Kivo будет запускаться в нём`;
  }

  // Truth
  readonly locationPositionUnknown = "Местоположение неизвестно.\nАвтомобиль не сообщил, где находится.";
  readonly kivoCallNumberRefused = "Этот номер нельзя набрать в таком виде";
  readonly watchPairCodeHint = "Введите все 6 символов кода с часов";
  readonly watchPairErrorBadCode = "Это не код подключения. Проверьте 6 символов на часах.";
  readonly watchPairErrorNoWatch = "Ни одни часы не показывают этот код. Проверьте код на часах.";
  readonly watchPairErrorUsed = "Этот код уже использован. Часы показывают новый.";
  readonly watchPairErrorExpired = "Срок действия кода истёк. Часы показывают новый.";
  readonly watchPairErrorTooMany =
    "Слишком много неверных кодов. Подождите несколько минут и попробуйте снова.";
  readonly watchPairErrorTimeout = "Ответ не пришёл вовремя. Попробуйте снова.";
  readonly settingsWatchPaired = "Подключены";
  readonly storageFullLanguage = "Не удалось сохранить язык: память телефона заполнена";
  readonly storageFullSignIn =
    "Не удалось сохранить вход: память телефона заполнена. Освободите место и попробуйте снова.";
  homeCommandUnconfirmed(label: string): string {
    return `Не удалось подтвердить: ${label} · статус обновлён`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `Не удалось подтвердить: ${label} · нет связи, чтобы проверить автомобиль`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: время ожидания истекло · статус обновлён`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: ответ пришёл повреждённым · статус обновлён`;
  }
  readonly homeNetworkLoginPage = "Сеть ответила страницей входа · войдите в Wi-Fi и попробуйте снова";
  readonly homeCommandBusy = "Ещё выполняется другая команда";
  homeCommandPending(label: string): string {
    return `Отправлено: ${label} · автомобиль пока этого не показывает`;
  }
  readonly homeDoneWake = "Автомобиль разбужен";
  readonly homeDoneLock = "Автомобиль заблокирован";
  readonly homeDoneUnlock = "Автомобиль разблокирован";
  readonly homeDoneHonk = "Сигнал подан";
  readonly homeDoneFlash = "Фары мигнули";
  readonly homeDoneTrunkOpened = "Багажник открыт";
  readonly homeDoneTrunkClosed = "Багажник закрыт";
  readonly homeDoneWindowsVented = "Окна приоткрыты";
  readonly homeDoneWindowsClosed = "Окна закрыты";
  readonly homeDonePortOpened = "Порт зарядки открыт";
  readonly homeDonePortClosed = "Порт зарядки закрыт";
  readonly homeDoneChargeStarted = "Зарядка началась";
  readonly homeDoneChargeStopped = "Зарядка остановлена";
  readonly chargingTitle = "Зарядка";
  readonly homeChargeLimit = "Предел зарядки";
  homeChargeLimitValue(percent: number): string {
    return `Предел ${percent} %`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Предел зарядки — ${percent} %`;
  }
  readonly homeSentry = "Режим «Страж»";
  readonly homeSentryOnHint = "Вкл. · нажмите, чтобы выключить";
  readonly homeSentryOffHint = "Выкл. · нажмите, чтобы включить";
  readonly homeDoneSentryOn = "Режим «Страж» включён";
  readonly homeDoneSentryOff = "Режим «Страж» выключен";
  readonly climateSeatHeating = "Подогрев сидений";
  readonly climateSeatDriver = "Водитель";
  readonly climateSeatPassenger = "Пассажир";
  climateSeatLevel(level: number): string {
    return `Уровень ${level}`;
  }
  readonly climateSeatOff = "Выкл.";
  readonly climateDefrost = "Обогрев стёкол";
  readonly homeDoneDefrostOn = "Стёкла обогреваются";
  readonly homeDoneDefrostOff = "Обогрев стёкол выключен";
  readonly homeDoneSeatHeater = "Подогрев сидений настроен";
  readonly homeLockAgain = "Закрыть снова";
  readonly homeOfferLock = "Закрыть машину?";
  readonly shortcutTalk = "Поговорить с Kivo";
  readonly shortcutLock = "Закрыть машину";
  readonly shortcutLocation = "Где машина";
  readonly kivoCardSentToCar = "Отправлено в навигатор машины";
  readonly homeRemoteStartHint = "Запустите автомобиль, чтобы ехать без ключа";
  readonly homeNoKeyBanner =
    "У этого автомобиля ещё нет виртуального ключа Kivo, поэтому он не принимает команды";
  readonly homeAddKey = "Добавить ключ";
  readonly homeUnknown = "Неизвестно";
  readonly homeCommandUnconfirmedStatus =
    "Неизвестно, выполнил ли это автомобиль · состояние читается заново";
  locationReported(when: string): string {
    return `Положение обновлено: ${when}`;
  }
  readonly homeCommandNoKey = "Не отправлено · сначала добавьте ключ";
  readonly homeCarOffline = "Автомобиль не в сети";
  readonly homeYouAreOffline = "Вы не в сети";
  readonly homeOfflineBadge = "Не в сети";
  readonly homeStatusJustNow = "только что";
  readonly refusalChargeCableLatched = "Во время зарядки кабель заблокирован · сначала остановите зарядку";
  readonly refusalVehicleMoving = "Автомобиль едет · попробуйте снова, когда он будет припаркован";
  readonly refusalUserTooFar = "Автомобиль слишком далеко, чтобы закрыть окна";
  readonly refusalCarRefused = "Автомобиль отклонил команду";
  readonly refusalNeedsYes = "Kivo сначала спросит вашего согласия";
  readonly refusalSigningMissing =
    "Этот автомобиль принимает только подписанные команды · сервер для них не настроен";
  readonly refusalCarPositionUnknown = "Автомобиль спит и ещё не сообщил, где он";
  readonly refusalBadRequest = "Сервер не понял запрос";
  readonly refusalTeslaGarbled = "Tesla ответила что-то неожиданное";
  readonly refusalTeslaBusy = "Tesla занята · попробуйте чуть позже";
  readonly weatherClear = "Ясно";
  readonly weatherMainlyClear = "Преимущественно ясно";
  readonly weatherPartlyCloudy = "Переменная облачность";
  readonly weatherOvercast = "Пасмурно";
  readonly weatherFog = "Туман";
  readonly weatherDrizzle = "Морось";
  readonly weatherRain = "Дождь";
  readonly weatherSnow = "Снег";
  readonly weatherShowers = "Ливни";
  readonly weatherSnowShowers = "Снегопад";
  readonly weatherThunderstorm = "Гроза";
  readonly settingsUnits = "Единицы";
  readonly settingsUnitsCar = "Как в автомобиле";
  readonly settingsUnitsMetric = "Километры · °C";
  readonly settingsUnitsImperial = "Мили · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla занята · попробуйте через ${seconds} с`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes} мин назад`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours} ч назад`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days} дн. назад`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} бар`;
  }
  readonly homeAnswerGarbled = "ответ пришёл повреждённым";
  readonly homeAnswerTimedOut = "ответ не пришёл вовремя";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Разблокировано ✓";
  readonly kivoDidLock = "Заблокировано ✓";
  readonly kivoDidClimateOn = "Климат включён ✓";
  readonly kivoDidClimateOff = "Климат выключен ✓";
  readonly kivoDidTrunk = "Багажник открыт";
  readonly kivoDidHonk = "Сигнал подан ✓";
  readonly kivoDidFlash = "Фары мигнули ✓";
  readonly kivoDidRemoteStart = "Можно ехать ✓";
  readonly kivoFailedUnlock = "Не удалось разблокировать";
  readonly kivoFailedLock = "Не удалось заблокировать";
  readonly kivoFailedClimate = "Не удалось изменить климат";
  readonly kivoFailedTrunk = "Не удалось открыть багажник";
  readonly kivoFailedHonk = "Не удалось подать сигнал";
  readonly kivoFailedFlash = "Не удалось мигнуть фарами";
  readonly kivoFailedRemoteStart = "Не удалось запустить машину удалённо";
  readonly kivoReasonNoKey = "ключ не добавлен";
  readonly kivoReasonAsleep = "машина не проснулась";
  readonly kivoReasonOnTheWay = "команда могла дойти до машины";
  kivoDidChargingAmps(amps: number): string {
    return `Зарядка током ${amps} А ✓`;
  }
  readonly kivoDidSeatCooler = "Вентиляция сиденья настроена ✓";
  readonly kivoDidWheelHeaterOn = "Подогрев руля включён ✓";
  readonly kivoDidWheelHeaterOff = "Подогрев руля выключен ✓";
  readonly kivoDidKeeperKeep = "Поддержание климата включено ✓";
  readonly kivoDidKeeperDog = "Режим «Собака» включён ✓";
  readonly kivoDidKeeperCamp = "Режим «Кемпинг» включён ✓";
  readonly kivoDidKeeperOff = "Поддержание климата выключено ✓";
  readonly kivoDidOverheatOn = "Защита от перегрева включена ✓";
  readonly kivoDidOverheatOff = "Защита от перегрева выключена ✓";
  readonly kivoDidGarage = "Сигнал воротам гаража отправлен ✓";
  kivoDidVolume(volume: number): string {
    return `Громкость ${volume.toLocaleString("ru")} ✓`;
  }
  readonly kivoDidPlayPause = "Воспроизведение/пауза ✓";
  readonly kivoDidDestination = "Отправлено в навигацию машины ✓";
  readonly kivoFailedCharging = "Не удалось изменить зарядку";
  readonly kivoFailedChargeLimit = "Не удалось задать лимит заряда";
  readonly kivoFailedChargingAmps = "Не удалось задать ток зарядки";
  readonly kivoFailedSeat = "Не удалось настроить сиденье";
  readonly kivoFailedWheelHeater = "Не удалось изменить подогрев руля";
  readonly kivoFailedDefrost = "Не удалось изменить обогрев стёкол";
  readonly kivoFailedClimateKeeper = "Не удалось изменить поддержание климата";
  readonly kivoFailedOverheat = "Не удалось изменить защиту от перегрева";
  readonly kivoFailedWindows = "Не удалось сдвинуть окна";
  readonly kivoFailedChargePort = "Не удалось сдвинуть лючок зарядки";
  readonly kivoFailedSentry = "Не удалось изменить режим «Страж»";
  readonly kivoFailedGarage = "Не удалось открыть гараж";
  readonly kivoFailedVolume = "Не удалось задать громкость";
  readonly kivoFailedMedia = "Не удалось включить или поставить на паузу";
  readonly kivoFailedDestination = "Не удалось отправить в машину";
  readonly refusalNotNearGarage = "Машина не рядом с воротами гаража";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo нужна минутка отдыха · попробуйте снова через ${seconds} с`;
  }
  kivoHeard(text: string): string {
    return `«${text}»`;
  }
}
