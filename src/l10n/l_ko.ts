import type { L } from "./app_localizations";

// Korean, friendly 해요체.
export class LKo implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "사진 찾는 중…";
  readonly kivoActivitySearch = "찾아보는 중…";
  readonly kivoActivityVehicle = "차에 보내는 중…";
  readonly kivoActivityWeather = "날씨 확인 중…";
  readonly kivoAutoSleptNotice = "한동안 조용해서 대화를 끝냈어요 · 탭하면 다시 시작해요";
  readonly kivoCallConfirm = "전화 걸기";
  readonly kivoCallSignHint = "“Kivo”라고 먼저 부르면 더 잘 들려요";
  kivoCardCall(name: string): string {
    return `${name}에 전화`;
  }
  readonly kivoCardClose = "닫기";
  kivoCardOpen(name: string): string {
    return `${name} 열기`;
  }
  readonly kivoCardOpenMap = "지도에서 열기";
  readonly kivoDrivingWarning = "운전 중에는 사용하지 마세요";
  kivoErrorDisconnected(code: string | number): string {
    return `연결이 끊겼어요 (코드 ${code}) · 탭하여 다시 시작`;
  }
  readonly kivoErrorUnstableConnection = "연결이 불안정해요 · 탭하여 재시도";
  readonly kivoErrorVoiceFailed = "음성에 문제가 있어요 · 탭하여 재시도";
  readonly kivoErrorWakeFailed = "Kivo를 깨우지 못했어요 · 탭하여 재시도";
  readonly kivoMicPermissionDenied = "대화하려면 마이크 접근을 허용해 주세요";
  readonly kivoModeHandsFree = "핸즈프리";
  readonly kivoModeNormal = "일반 모드";
  readonly kivoModePtt = "마이크 모드";
  readonly kivoNoisyHint = "주변이 시끄러워요 · 마이크 모드가 더 잘 들려요";
  readonly kivoPlacesNearbyTitle = "주변 장소";
  readonly placeCategoryCafe = "카페";
  readonly placeCategoryRestaurant = "음식점";
  readonly placeCategoryCharging = "충전소";
  readonly placeCategoryParking = "주차장";
  readonly placeCategoryFuel = "주유소";
  readonly placeCategoryPharmacy = "약국";
  readonly placeCategoryGrocery = "마트";
  readonly placeCategoryHotel = "호텔";
  readonly placeCategoryHospital = "병원";
  readonly kivoProgressCommand = "명령";
  readonly kivoStatusAttentive = "듣고 있어요";
  readonly kivoStatusBored = "심심해지는 중…";
  readonly kivoStatusConnecting = "깨어나는 중";
  readonly kivoStatusError = "문제가 생겼어요 · 탭하여 재시도";
  readonly kivoStatusIdle = "탭하여 시작";
  readonly kivoStatusListening = "말씀하세요";
  readonly kivoStatusPttResting = "쉬는 중 · 누르고 있을 때만 들어요";
  readonly kivoStatusReading = "읽는 중… 말씀하시면 바로 멈출게요";
  readonly kivoStatusSleepingTap = "Kivo가 자고 있어요 · 탭해서 깨우세요";
  readonly kivoStatusSleepyTap = "잠든 중 · 말하거나 탭하세요";
  readonly kivoStatusSpeaking = "말하는 중 · 탭하면 멈춰요";
  readonly kivoStatusSulking = "삐졌어요… 말 걸어 주면 풀릴게요";
  readonly kivoStatusThinking = "생각 중…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `체감 ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `비 ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "세션이 끝났어요. 다시 로그인해 주세요.";
  readonly mainOpenInOtherTab = "Kivo가 다른 탭에서 열려 있어요";
  readonly mainErrorTitle = "문제가 생겼어요";
  readonly mainErrorBody = "Kivo에 문제가 생겼어요. 새로고침하면 계속할 수 있어요. 설정은 그대로예요.";
  readonly mainErrorReload = "새로고침";

  // Dashboard
  readonly homeActionChargePort = "충전 포트";
  readonly homeActionChargeStart = "충전 시작";
  readonly homeActionChargeStop = "충전 중지";
  readonly homeActionClimate = "공조";
  readonly homeActionFlash = "라이트";
  readonly homeActionHonk = "경적";
  readonly homeActionLock = "잠금";
  readonly homeActionRemoteStart = "원격 시동";
  readonly homeActionTrunk = "트렁크";
  readonly homeActionUnlock = "잠금 해제";
  readonly homeActionWake = "차 깨우기";
  readonly homeActionWindows = "환기";
  readonly homeAsleep = "절전 중";
  readonly homeChargePortClose = "충전 포트 닫기";
  readonly homeChargePortOpen = "충전 포트 열기";
  readonly homeChargeTapToStart = "탭하여 시작";
  readonly homeChargeTapToStop = "탭하여 중지";
  readonly homeClimateOff = "공조 꺼짐";
  readonly homeClimateOn = "공조 켜짐";
  homeCommandDone(label: string): string {
    return `${label} 완료`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label} 실패 · ${reason}`;
  }
  readonly homeConnecting = "연결 중…";
  readonly homeDriving = "주행 중";
  homeDrivingSpeed(speed: string | number): string {
    return `주행 중 · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "연결된 차 없음 · Kivo는 계속 쓸 수 있어요";
  readonly homeParked = "주차됨";
  readonly homeProgressProbablyAsleep = "절전 중이었던 것 같아요 · 깨우는 중";
  homeProgressSending(label: string): string {
    return `${label} 보내는 중`;
  }
  readonly homeProgressWaiting = "차 응답 기다리는 중";
  readonly homeProgressWaking = "차 깨우는 중";
  readonly homeProgressWakingSlow = "차 깨우는 중 · 조금 걸려요";
  readonly homeProgressWakingStill = "아직 깨우는 중 · 최대 45초";
  readonly homeRemoteStartSubtitle = "키 없이 바로 운전할 수 있어요";
  homeServerError(code: string | number): string {
    return `서버 오류 (${code})`;
  }
  readonly homeStateCharging = "충전 중";
  readonly homeStateLocked = "잠김";
  readonly homeStateNotCharging = "충전 안 함";
  readonly homeStateUnlocked = "열림";
  homeStatusFetchFailed(reason: string): string {
    return `상태를 가져오지 못했어요 · ${reason}`;
  }
  readonly homeTirePressure = "타이어 공기압";
  readonly homeTirePressureLow = "타이어 공기압 확인";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "트렁크 닫힘";
  readonly homeTrunkOpen = "트렁크 열림";
  homeVehicleNoVirtualKey(name: string): string {
    return `가상 키 없음 · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `${name}(으)로 전환했어요 · 워치와 타일도 따라가요`;
  }
  readonly homeWakeSubtitle = "절전에서 깨우기 · 최대 45초";
  readonly homeWindowsClose = "창문 닫기";
  readonly homeWindowsVent = "창문 살짝 열기";

  // Tyre positions
  readonly tireFL = "앞 좌";
  readonly tireFR = "앞 우";
  readonly tireRL = "뒤 좌";
  readonly tireRR = "뒤 우";

  // Climate
  readonly climateTempTurnsOnHint = "온도를 바꾸면 공조가 켜져요";

  // Car location
  readonly locationAsleep = "차가 절전 중이에요.\n먼저 깨워 주세요.";
  readonly locationDirections = "길 찾기";
  readonly locationLoadError = "위치를 불러오지 못했어요";
  readonly locationParkedHere = "여기 주차됨";
  readonly locationTitle = "차 위치";

  // Sign-in errors
  readonly authErrorBrowserOpen = "브라우저를 열지 못했어요";
  readonly authErrorNoCode = "로그인 코드를 받지 못했어요";
  readonly authErrorSessionExpired = "로그인이 만료됐어요. Tesla 로그인부터 다시 시작해 주세요.";
  readonly authErrorSignInTimeout = "로그인이 끝나지 않았어요. 다시 시도해 주세요.";
  readonly authErrorStateMismatch = "로그인 응답이 변조됐을 수 있어요. 다시 시도해 주세요.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla가 로그인을 거절했어요: ${reason}`;
  }
  readonly authOpeningSignIn = "Tesla 로그인을 여는 중…";
  readonly authErrorAccessDenied = "Tesla에서 로그인이 거절됐어요. 준비되면 다시 시도해 주세요.";
  readonly authErrorNoNetwork = "네트워크에 연결되어 있지 않아요. 연결을 확인하고 다시 시도해 주세요.";
  readonly authErrorGeneric = "로그인하지 못했어요. 다시 시도해 주세요.";
  readonly authSignInNotRemembered =
    "이 브라우저는 로그인을 보관할 수 없어서 Kivo를 닫으면 로그인이 기억되지 않아요.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "거의 다 됐어요";
  readonly onboardingConnectTitle = "Tesla 계정 연결";
  readonly onboardingEnterCodeManually = "코드 직접 입력";
  readonly onboardingCloseSignInWindow = "로그인했어요 · 로그인 창은 닫아도 돼요";
  readonly onboardingKeyNeededBadge = "키 필요";
  readonly onboardingKeyPairedBadge = "키 추가됨";
  readonly onboardingKeyRegisterButton = "키 추가";
  readonly onboardingKeyRegisterThisCarButton = "이 차에 키 추가";
  readonly onboardingKeyUnknownBadge = "확인 필요";
  readonly onboardingManualCodeHint = "브라우저에 표시된 코드";
  readonly onboardingManualCodeTitle = "코드 입력";
  readonly onboardingNoVehicles = "이 계정에 차가 없어요. Tesla 앱에서 차량 접근 권한을 확인하세요.";
  readonly onboardingPairingSubtitle = "차를 고르고 가상 키를 추가하면 준비 끝이에요.";
  readonly onboardingSignInButton = "Tesla로 로그인";
  readonly onboardingSignInSubtitle =
    "Tesla 공식 로그인 페이지를 열어요. 비밀번호는 이 앱에 절대 저장되지 않아요.";
  readonly onboardingStartButton = "시작하기";
  readonly onboardingTrustDisconnect = "설정에서 연결을 해제하면 저장된 토큰이 서버에서 바로 삭제돼요.";
  readonly onboardingTrustFleetApi = "차에는 Tesla 공식 Fleet API로만 접근해요.";
  readonly onboardingTrustNoChatLogs = "대화 내용은 서버에 절대 저장되지 않아요.";
  readonly onboardingTrustOauth =
    "로그인은 Tesla 자체 페이지에서 해요. 이 앱도 저희 서버도 비밀번호를 볼 수 없어요.";
  readonly onboardingTrustTokenStorage =
    "액세스 토큰은 서버에 암호화해 저장하며, 차에 명령을 보낼 때만 사용해요.";
  readonly onboardingVehicleKeyHint =
    "차 가까이에서 가상 키를 추가하세요. 그러지 않으면 잠금 해제나 공조 같은 명령이 작동하지 않아요. 확인하지 못한 차에는 “확인 필요”가 표시돼요 — 이미 키를 추가했다면 건너뛰세요.";
  readonly onboardingVehicleSectionTitle = "차 선택";

  // Settings
  readonly settingsAccountConnected = "연결됨";
  settingsContactMailAppFailed(email: string): string {
    return `메일 앱을 열지 못했어요. ${email} 주소로 보내 주세요`;
  }
  readonly settingsContactSubtitle = "버그 · 아이디어";
  readonly settingsContactTitle = "문의하기";
  readonly settingsConversationSection = "대화";
  readonly settingsDeleteAccountButton = "계정 삭제";
  readonly settingsDeleteDialogBody = "계정과 등록된 차, 사용 기록이 모두 지워져요. 되돌릴 수 없어요.";
  readonly settingsDeleteConfirmButton = "삭제";
  readonly settingsDeleteDialogTitle = "계정을 삭제할까요?";
  readonly settingsDeleteFailed = "삭제하지 못했어요. 잠시 후 다시 시도해 주세요.";
  readonly settingsAccountDeleted = "Kivo 계정을 삭제했어요";
  readonly settingsGuideSubtitle = "가상 키 · 워치 설정 · FAQ";
  readonly settingsHelpSection = "도움말";
  readonly settingsLanguageDeviceDefault = "기기 언어";
  readonly settingsRateSubtitle = "스토어에 별점과 리뷰 남기기";
  readonly settingsRateTitle = "앱 평가하기";
  readonly settingsSignOutButton = "계정 연결 해제";
  readonly settingsSignOutDialogBody = "저장된 토큰이 삭제돼요. 차를 제어하려면 다시 로그인하세요.";
  readonly settingsSignOutDialogTitle = "Tesla 계정 연결 해제";
  readonly settingsStartHandsfreeDesc = "Kivo가 바로 듣기 시작해요.";
  readonly settingsStartHomeDesc = "차량 제어 화면으로 열려요.";
  readonly settingsStartModeTitle = "시작 모드";
  readonly settingsStartPttDesc = "Kivo로 열리고, 누르고 있을 때만 들어요.";
  readonly settingsKivoLanguageTitle = "언어";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo는 ${language}로 대화해요`;
  }
  readonly settingsTeslaAccountSection = "Tesla 계정";
  readonly settingsTitle = "설정";
  readonly settingsVersion = "버전";
  readonly settingsWatchPairSubtitle = "워치에 표시된 6자리 코드를 입력하세요";
  readonly settingsWatchSection = "워치";

  // Setup guide
  readonly guideFaqHeading = "자주 묻는 질문";
  readonly guideFaqHearingAnswer =
    "창문을 닫고 음악 소리를 줄여 주세요. Kivo가 말하는 중에 끼어들려면 조금 크게 말하세요.";
  readonly guideFaqHearingQuestion = "Kivo가 제 말을 못 알아들어요";
  readonly guideFaqLanguageAnswer = "Kivo는 휴대폰 언어를 따라요. 거기서 바꾸면 Kivo도 바뀌어요.";
  readonly guideFaqLanguageQuestion = "Kivo가 다른 언어로 말해요";
  readonly guideFaqSlowAnswer =
    "잠든 차는 깨어나는 데 30초쯤 걸려요. 계속 실패하면 가상 키가 아직 추가돼 있는지 확인하세요.";
  readonly guideFaqSlowQuestion = "명령이 느리거나 실패해요";
  readonly guideFaqSummonAnswer =
    "Tesla가 이 기능을 다른 앱에 열어 두지 않았어요. 대신 원격 시동을 쓰거나, 경적을 울리고 라이트를 깜빡여 차를 찾을 수 있어요.";
  readonly guideFaqSummonQuestion = "스마트 서몬이 안 돼요";
  readonly guideStep1Body =
    "앱을 처음 열면 Tesla 자체 페이지에서 로그인해요.\n비밀번호는 여기에 절대 저장되지 않아요.";
  readonly guideStep1Title = "Tesla 계정 연결";
  readonly guideStep2Action = "가상 키 추가";
  readonly guideStep2DoneBody = "키가 차에 추가되어 있어 Kivo의 명령을 받아요.";
  readonly guideStep2Body =
    "차 옆에 서서 아래를 탭해 Tesla 앱에서 키를 추가하세요.\n이 단계를 건너뛰면 차가 모든 명령을 거부해요 — 잠금 해제, 공조, 전부요.\n블루투스를 켜 두고 차 가까이에 있어 주세요.";
  readonly guideStep2Title = "차에 가상 키 추가 (필수)";
  readonly guideStep3Body =
    "갤럭시 워치의 Play 스토어에서 “Kivo”를 검색하거나,\n휴대폰의 Play 스토어에서 워치로 보내세요.";
  readonly guideStep3Title = "워치 앱 설치";
  readonly guideStep4Action = "워치 페어링";
  readonly guideStep4Body =
    "워치에서 Kivo를 열면 6자리 코드가 보여요.\n그 코드를 휴대폰에 입력하면 페어링 완료. 코드는 5분 동안 유효해요.";
  readonly guideStep4Title = "워치 페어링";
  readonly guideStep5Body =
    "워치 화면에서 옆으로 밀고 타일 추가(+)를 탭한 뒤 Kivo를 고르세요.\n이제 앱을 열지 않고도 잠금 해제와 공조 설정을 할 수 있어요.";
  readonly guideStep5Title = "워치 타일 추가";
  readonly guideTitle = "시작하기";

  // Watch pairing
  readonly watchPairCodeExpiryNote = "코드는 5분 뒤 만료돼요. 새 코드는 워치 화면을 탭하세요.";
  readonly watchPairErrorGeneric = "연결하지 못했어요";
  readonly watchPairErrorNetwork = "네트워크에 연결되어 있지 않아요";
  readonly watchPairPrompt = "워치에서 Kivo를 열면 6자리 코드가 보여요";
  readonly watchPairSuccessSubtitle = "잠시 후 워치가 홈 화면으로 바뀌어요";
  readonly watchPairSuccessTitle = "워치 연결됨";

  // Shared
  readonly commonCancel = "취소";
  readonly commonConfirm = "확인";
  readonly commonConnect = "연결";
  readonly commonDisconnect = "연결 해제";
  readonly commonDone = "완료";
  commonInsideTemp(temperature: string | number): string {
    return `실내 ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `${mode}(으)로 바꿨어요`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `${mode}(으)로 바꿨어요 · 앞으로 Kivo는 이 모드로 시작해요`;
  }

  // Truth
  readonly locationPositionUnknown = "위치를 알 수 없어요.\n차가 위치를 알려 주지 않았어요.";
  readonly kivoCallNumberRefused = "이 번호는 적힌 그대로 걸 수 없어요";
  readonly watchPairCodeHint = "워치에 보이는 코드 6자를 모두 입력해 주세요";
  readonly watchPairErrorBadCode = "페어링 코드가 아니에요. 워치의 6자를 확인해 주세요.";
  readonly watchPairErrorNoWatch = "이 코드를 보여 주는 워치가 없어요. 워치의 코드를 확인해 주세요.";
  readonly watchPairErrorUsed = "이미 사용한 코드예요. 워치에 새 코드가 보여요.";
  readonly watchPairErrorExpired = "코드가 만료됐어요. 워치에 새 코드가 보여요.";
  readonly watchPairErrorTooMany = "잘못된 코드가 너무 많아요. 몇 분 뒤에 다시 시도해 주세요.";
  readonly watchPairErrorTimeout = "제때 응답이 없었어요. 다시 시도해 주세요.";
  readonly settingsWatchPaired = "페어링됨";
  readonly storageFullLanguage = "언어를 저장하지 못했어요. 휴대폰 저장 공간이 가득 찼어요";
  readonly storageFullSignIn =
    "로그인 상태를 저장하지 못했어요. 휴대폰 저장 공간이 가득 찼어요. 공간을 확보한 뒤 다시 시도해 주세요.";
  homeCommandUnconfirmed(label: string): string {
    return `${label} 결과를 확인하지 못했어요 · 상태를 다시 읽었어요`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label} 결과를 확인하지 못했어요 · 차를 확인할 연결이 없어요`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label} 응답 시간이 초과됐어요 · 상태를 다시 읽었어요`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: 응답이 깨져서 왔어요 · 상태를 다시 읽었어요`;
  }
  readonly homeNetworkLoginPage =
    "네트워크가 로그인 페이지로 응답했어요 · Wi-Fi에 로그인한 뒤 다시 시도해 주세요";
  readonly homeCommandBusy = "다른 명령을 아직 실행 중이에요";
  homeCommandPending(label: string): string {
    return `${label} 보냈어요 · 차에는 아직 반영되지 않았어요`;
  }
  readonly homeDoneWake = "차를 깨웠어요";
  readonly homeDoneLock = "차를 잠갔어요";
  readonly homeDoneUnlock = "차 잠금을 풀었어요";
  readonly homeDoneHonk = "경적을 울렸어요";
  readonly homeDoneFlash = "라이트를 깜빡였어요";
  readonly homeDoneTrunkOpened = "트렁크를 열었어요";
  readonly homeDoneTrunkClosed = "트렁크를 닫았어요";
  readonly homeDoneWindowsVented = "창문을 조금 열었어요";
  readonly homeDoneWindowsClosed = "창문을 닫았어요";
  readonly homeDonePortOpened = "충전 포트를 열었어요";
  readonly homeDonePortClosed = "충전 포트를 닫았어요";
  readonly homeDoneChargeStarted = "충전을 시작했어요";
  readonly homeDoneChargeStopped = "충전을 멈췄어요";
  readonly chargingTitle = "충전";
  readonly homeChargeLimit = "충전 한도";
  homeChargeLimitValue(percent: number): string {
    return `한도 ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `충전 한도를 ${percent}%로 정했어요`;
  }
  readonly homeSentry = "감시 모드";
  readonly homeSentryOnHint = "켜짐 · 눌러서 해제";
  readonly homeSentryOffHint = "꺼짐 · 눌러서 켜기";
  readonly homeDoneSentryOn = "감시 모드를 켰어요";
  readonly homeDoneSentryOff = "감시 모드를 껐어요";
  readonly climateSeatHeating = "시트 열선";
  readonly climateSeatDriver = "운전석";
  readonly climateSeatPassenger = "조수석";
  climateSeatLevel(level: number): string {
    return `${level}단계`;
  }
  readonly climateSeatOff = "끔";
  readonly climateDefrost = "성에 제거";
  readonly homeDoneDefrostOn = "창문 성에를 없애는 중이에요";
  readonly homeDoneDefrostOff = "성에 제거를 껐어요";
  readonly homeDoneSeatHeater = "시트 열선을 맞췄어요";
  readonly homeLockAgain = "다시 잠그기";
  readonly homeOfferLock = "차를 잠글까요?";
  readonly shortcutTalk = "Kivo와 대화";
  readonly shortcutLock = "차 잠그기";
  readonly shortcutLocation = "차 위치";
  readonly kivoCardSentToCar = "차 내비게이션으로 보냈어요";
  readonly homeRemoteStartHint = "키 없이 운전할 수 있게 차를 켜요";
  readonly homeNoKeyBanner = "이 차에는 아직 Kivo 가상 키가 없어서 명령을 받을 수 없어요";
  readonly homeAddKey = "키 추가";
  readonly homeUnknown = "알 수 없음";
  readonly homeCommandUnconfirmedStatus = "차가 실행했는지 알 수 없습니다 · 상태를 다시 읽습니다";
  locationReported(when: string): string {
    return `위치 업데이트: ${when}`;
  }
  readonly homeCommandNoKey = "보내지 않음 · 먼저 키를 추가하세요";
  readonly homeCarOffline = "차가 오프라인입니다";
  readonly homeYouAreOffline = "오프라인 상태입니다";
  readonly homeOfflineBadge = "오프라인";
  readonly homeStatusJustNow = "방금";
  readonly refusalChargeCableLatched = "충전 중에는 충전 케이블이 잠겨 있습니다 · 먼저 충전을 멈추세요";
  readonly refusalVehicleMoving = "차가 주행 중입니다 · 주차한 뒤 다시 시도하세요";
  readonly refusalUserTooFar = "차가 너무 멀리 있어 창문을 닫을 수 없습니다";
  readonly refusalCarRefused = "차가 명령을 거부했습니다";
  readonly refusalNeedsYes = "Kivo가 먼저 확인을 받아요";
  readonly refusalSigningMissing = "이 차는 서명된 명령만 받습니다 · 백엔드가 아직 준비되지 않았습니다";
  readonly refusalCarPositionUnknown = "차가 잠들어 있어 아직 위치를 알리지 않았습니다";
  readonly refusalBadRequest = "백엔드가 요청을 이해하지 못했습니다";
  readonly refusalTeslaGarbled = "Tesla가 예상치 못한 응답을 보냈습니다";
  readonly refusalTeslaBusy = "Tesla가 바쁩니다 · 잠시 후 다시 시도하세요";
  readonly weatherClear = "맑음";
  readonly weatherMainlyClear = "대체로 맑음";
  readonly weatherPartlyCloudy = "구름 조금";
  readonly weatherOvercast = "흐림";
  readonly weatherFog = "안개";
  readonly weatherDrizzle = "이슬비";
  readonly weatherRain = "비";
  readonly weatherSnow = "눈";
  readonly weatherShowers = "소나기";
  readonly weatherSnowShowers = "소낙눈";
  readonly weatherThunderstorm = "뇌우";
  readonly settingsUnits = "단위";
  readonly settingsUnitsCar = "차 설정대로";
  readonly settingsUnitsMetric = "킬로미터 · °C";
  readonly settingsUnitsImperial = "마일 · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla가 바쁩니다 · ${seconds}초 후 다시 시도하세요`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes}분 전`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours}시간 전`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days}일 전`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "응답이 깨져서 왔어요";
  readonly homeAnswerTimedOut = "제때 응답이 없었어요";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "잠금 해제됨 ✓";
  readonly kivoDidLock = "잠김 ✓";
  readonly kivoDidClimateOn = "공조 켜짐 ✓";
  readonly kivoDidClimateOff = "공조 꺼짐 ✓";
  readonly kivoDidTrunk = "트렁크 열림";
  readonly kivoDidHonk = "경적 울림 ✓";
  readonly kivoDidFlash = "라이트 깜빡임 ✓";
  readonly kivoDidRemoteStart = "운전 준비됨 ✓";
  readonly kivoFailedUnlock = "잠금 해제 실패";
  readonly kivoFailedLock = "잠금 실패";
  readonly kivoFailedClimate = "공조 변경 실패";
  readonly kivoFailedTrunk = "트렁크 열기 실패";
  readonly kivoFailedHonk = "경적 실패";
  readonly kivoFailedFlash = "라이트 깜빡임 실패";
  readonly kivoFailedRemoteStart = "원격 시동 실패";
  readonly kivoReasonNoKey = "키가 추가되지 않았어요";
  readonly kivoReasonAsleep = "차가 깨어나지 않았어요";
  readonly kivoReasonOnTheWay = "차에 전달됐을 수도 있어요";
  kivoDidChargingAmps(amps: number): string {
    return `${amps}A로 충전 중 ✓`;
  }
  readonly kivoDidSeatCooler = "시트 통풍 설정됨 ✓";
  readonly kivoDidWheelHeaterOn = "핸들 열선 켜짐 ✓";
  readonly kivoDidWheelHeaterOff = "핸들 열선 꺼짐 ✓";
  readonly kivoDidKeeperKeep = "공조 유지 켜짐 ✓";
  readonly kivoDidKeeperDog = "도그 모드 켜짐 ✓";
  readonly kivoDidKeeperCamp = "캠핑 모드 켜짐 ✓";
  readonly kivoDidKeeperOff = "공조 유지 꺼짐 ✓";
  readonly kivoDidOverheatOn = "과열 방지 켜짐 ✓";
  readonly kivoDidOverheatOff = "과열 방지 꺼짐 ✓";
  readonly kivoDidGarage = "차고 문 신호 보냄 ✓";
  kivoDidVolume(volume: number): string {
    return `볼륨 ${volume.toLocaleString("ko")} ✓`;
  }
  readonly kivoDidPlayPause = "재생/일시정지 보냄 ✓";
  readonly kivoDidDestination = "차 내비게이션으로 보냄 ✓";
  readonly kivoFailedCharging = "충전을 바꾸지 못했어요";
  readonly kivoFailedChargeLimit = "충전 한도를 설정하지 못했어요";
  readonly kivoFailedChargingAmps = "충전 전류를 설정하지 못했어요";
  readonly kivoFailedSeat = "시트를 설정하지 못했어요";
  readonly kivoFailedWheelHeater = "핸들 열선을 바꾸지 못했어요";
  readonly kivoFailedDefrost = "성에 제거를 바꾸지 못했어요";
  readonly kivoFailedClimateKeeper = "공조 유지를 바꾸지 못했어요";
  readonly kivoFailedOverheat = "과열 방지를 바꾸지 못했어요";
  readonly kivoFailedWindows = "창문을 움직이지 못했어요";
  readonly kivoFailedChargePort = "충전구 도어를 움직이지 못했어요";
  readonly kivoFailedSentry = "감시 모드를 바꾸지 못했어요";
  readonly kivoFailedGarage = "차고를 열지 못했어요";
  readonly kivoFailedVolume = "볼륨을 설정하지 못했어요";
  readonly kivoFailedMedia = "재생하거나 일시정지하지 못했어요";
  readonly kivoFailedDestination = "차로 보내지 못했어요";
  readonly refusalNotNearGarage = "차가 차고 문 근처에 없어요";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo가 잠깐 쉬어야 해요 · ${seconds}초 뒤에 다시 시도하세요`;
  }
  kivoHeard(text: string): string {
    return `“${text}”`;
  }
}
