import type { L } from "./app_localizations";

// Vietnamese, Kivo says "mình" and addresses the user as "bạn".
export class LVi implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Đang tìm ảnh…";
  readonly kivoActivitySearch = "Đang tra cứu…";
  readonly kivoActivityVehicle = "Đang gửi tới xe…";
  readonly kivoActivityWeather = "Đang xem thời tiết…";
  readonly kivoAutoSleptNotice = "Im lặng khá lâu nên mình đã kết thúc trò chuyện · chạm để bắt đầu lại";
  readonly kivoCallConfirm = "Gọi";
  readonly kivoCallSignHint = "Bắt đầu bằng “Kivo” để mình nghe rõ hơn";
  kivoCardCall(name: string): string {
    return `Gọi ${name}`;
  }
  readonly kivoCardClose = "Đóng";
  kivoCardOpen(name: string): string {
    return `Mở ${name}`;
  }
  readonly kivoCardOpenMap = "Mở trong bản đồ";
  readonly kivoDrivingWarning = "Đừng dùng khi đang lái xe";
  kivoErrorDisconnected(code: string | number): string {
    return `Mất kết nối (mã ${code}) · chạm để bắt đầu lại`;
  }
  readonly kivoErrorUnstableConnection = "Kết nối chập chờn · chạm để thử lại";
  readonly kivoErrorVoiceFailed = "Có lỗi giọng nói · chạm để thử lại";
  readonly kivoErrorWakeFailed = "Không đánh thức được Kivo · chạm để thử lại";
  readonly kivoMicPermissionDenied = "Cho phép truy cập micro để chúng ta trò chuyện";
  readonly kivoModeHandsFree = "Rảnh tay";
  readonly kivoModeNormal = "Chế độ thường";
  readonly kivoModePtt = "Chế độ micro";
  readonly kivoNoisyHint = "Ở đây ồn · chế độ micro nghe rõ hơn";
  readonly kivoPlacesNearbyTitle = "Địa điểm gần đây";
  readonly placeCategoryCafe = "Quán cà phê";
  readonly placeCategoryRestaurant = "Nhà hàng";
  readonly placeCategoryCharging = "Trạm sạc";
  readonly placeCategoryParking = "Bãi đỗ xe";
  readonly placeCategoryFuel = "Cây xăng";
  readonly placeCategoryPharmacy = "Nhà thuốc";
  readonly placeCategoryGrocery = "Siêu thị";
  readonly placeCategoryHotel = "Khách sạn";
  readonly placeCategoryHospital = "Bệnh viện";
  readonly kivoProgressCommand = "lệnh";
  readonly kivoStatusAttentive = "Mình đang nghe";
  readonly kivoStatusBored = "Bắt đầu chán rồi…";
  readonly kivoStatusConnecting = "Đang thức dậy";
  readonly kivoStatusError = "Đã xảy ra lỗi · chạm để thử lại";
  readonly kivoStatusIdle = "Chạm để bắt đầu";
  readonly kivoStatusListening = "Bạn nói đi";
  readonly kivoStatusPttResting = "Nghỉ ngơi · chỉ nghe khi bạn giữ";
  readonly kivoStatusReading = "Đang đọc… bạn nói là mình dừng ngay";
  readonly kivoStatusSleepingTap = "Kivo đang ngủ · chạm để đánh thức";
  readonly kivoStatusSleepyTap = "Đang ngủ · nói hoặc chạm";
  readonly kivoStatusSpeaking = "Đang nói · chạm để dừng";
  readonly kivoStatusSulking = "Mình đang dỗi… nói chuyện với mình là hết giận";
  readonly kivoStatusThinking = "Đang nghĩ…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Cảm giác như ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Mưa ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Phiên của bạn đã kết thúc. Vui lòng đăng nhập lại.";
  readonly mainOpenInOtherTab = "Kivo đang mở ở một thẻ khác";
  readonly mainErrorTitle = "Đã xảy ra lỗi";
  readonly mainErrorBody = "Kivo gặp sự cố. Hãy tải lại để tiếp tục; cài đặt của bạn vẫn được giữ.";
  readonly mainErrorReload = "Tải lại";

  // Dashboard
  readonly homeActionChargePort = "Cổng sạc";
  readonly homeActionChargeStart = "Bắt đầu sạc";
  readonly homeActionChargeStop = "Dừng sạc";
  readonly homeActionClimate = "Điều hòa";
  readonly homeActionFlash = "Nháy đèn";
  readonly homeActionHonk = "Bấm còi";
  readonly homeActionLock = "Khóa";
  readonly homeActionRemoteStart = "Khởi động từ xa";
  readonly homeActionTrunk = "Cốp xe";
  readonly homeActionUnlock = "Mở khóa";
  readonly homeActionWake = "Đánh thức xe";
  readonly homeActionWindows = "Thông gió";
  readonly homeAsleep = "Đang ngủ";
  readonly homeChargePortClose = "Đóng cổng sạc";
  readonly homeChargePortOpen = "Mở cổng sạc";
  readonly homeChargeTapToStart = "Chạm để bắt đầu";
  readonly homeChargeTapToStop = "Chạm để dừng";
  readonly homeClimateOff = "Điều hòa tắt";
  readonly homeClimateOn = "Điều hòa bật";
  homeCommandDone(label: string): string {
    return `${label} xong`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label} thất bại · ${reason}`;
  }
  readonly homeConnecting = "Đang kết nối…";
  readonly homeDriving = "Đang chạy";
  homeDrivingSpeed(speed: string | number): string {
    return `Đang chạy · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "Chưa liên kết xe · Kivo vẫn hoạt động";
  readonly homeParked = "Đã đỗ";
  readonly homeProgressProbablyAsleep = "Có lẽ xe đang ngủ · đang đánh thức";
  homeProgressSending(label: string): string {
    return `Đang gửi ${label}`;
  }
  readonly homeProgressWaiting = "Đang chờ xe";
  readonly homeProgressWaking = "Đang đánh thức xe";
  readonly homeProgressWakingSlow = "Đang đánh thức xe · sẽ mất chút thời gian";
  readonly homeProgressWakingStill = "Vẫn đang đánh thức · tối đa 45 giây";
  readonly homeRemoteStartSubtitle = "Sẵn sàng lái mà không cần chìa khóa";
  homeServerError(code: string | number): string {
    return `Lỗi máy chủ (${code})`;
  }
  readonly homeStateCharging = "Đang sạc";
  readonly homeStateLocked = "Đã khóa";
  readonly homeStateNotCharging = "Không sạc";
  readonly homeStateUnlocked = "Đã mở khóa";
  homeStatusFetchFailed(reason: string): string {
    return `Không lấy được trạng thái · ${reason}`;
  }
  readonly homeTirePressure = "Áp suất lốp";
  readonly homeTirePressureLow = "Kiểm tra áp suất lốp";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Cốp đã đóng";
  readonly homeTrunkOpen = "Cốp đang mở";
  homeVehicleNoVirtualKey(name: string): string {
    return `Chưa có khóa ảo · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Đã chuyển sang ${name} · đồng hồ và ô thông tin cũng đổi theo`;
  }
  readonly homeWakeSubtitle = "Đánh thức khỏi chế độ ngủ · tối đa 45 giây";
  readonly homeWindowsClose = "Đóng cửa sổ";
  readonly homeWindowsVent = "Hé mở cửa sổ";

  // Tyre positions
  readonly tireFL = "TT";
  readonly tireFR = "TP";
  readonly tireRL = "ST";
  readonly tireRR = "SP";

  // Climate
  readonly climateTempTurnsOnHint = "Đổi nhiệt độ sẽ bật điều hòa";

  // Car location
  readonly locationAsleep = "Xe của bạn đang ngủ.\nHãy đánh thức xe trước.";
  readonly locationDirections = "Chỉ đường";
  readonly locationLoadError = "Không tải được vị trí";
  readonly locationParkedHere = "Đỗ ở đây";
  readonly locationTitle = "Vị trí xe";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Không mở được trình duyệt";
  readonly authErrorNoCode = "Không nhận được mã đăng nhập";
  readonly authErrorSessionExpired = "Phiên đăng nhập đã hết hạn. Vui lòng bắt đầu lại từ đăng nhập Tesla.";
  readonly authErrorSignInTimeout = "Đăng nhập chưa hoàn tất. Vui lòng thử lại.";
  readonly authErrorStateMismatch = "Phản hồi đăng nhập này có thể đã bị can thiệp. Vui lòng thử lại.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla đã từ chối đăng nhập: ${reason}`;
  }
  readonly authOpeningSignIn = "Đang mở trang đăng nhập Tesla…";
  readonly authErrorAccessDenied = "Đăng nhập đã bị từ chối tại Tesla. Hãy thử lại khi bạn sẵn sàng.";
  readonly authErrorNoNetwork = "Không có kết nối mạng. Hãy kiểm tra rồi thử lại.";
  readonly authErrorGeneric = "Đăng nhập không thành công. Vui lòng thử lại.";
  readonly authSignInNotRemembered =
    "Trình duyệt này không lưu được phiên đăng nhập, nên sẽ không được ghi nhớ sau khi đóng Kivo.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Sắp xong rồi";
  readonly onboardingConnectTitle = "Kết nối tài khoản Tesla";
  readonly onboardingEnterCodeManually = "Nhập mã thủ công";
  readonly onboardingCloseSignInWindow = "Đã đăng nhập · bạn có thể đóng cửa sổ đăng nhập";
  readonly onboardingKeyNeededBadge = "Cần khóa";
  readonly onboardingKeyPairedBadge = "Đã thêm khóa";
  readonly onboardingKeyRegisterButton = "Thêm khóa";
  readonly onboardingKeyRegisterThisCarButton = "Thêm khóa cho xe này";
  readonly onboardingKeyUnknownBadge = "Cần kiểm tra";
  readonly onboardingManualCodeHint = "Mã hiển thị trong trình duyệt";
  readonly onboardingManualCodeTitle = "Nhập mã của bạn";
  readonly onboardingNoVehicles =
    "Tài khoản này không có xe nào. Hãy kiểm tra quyền truy cập xe trong ứng dụng Tesla.";
  readonly onboardingPairingSubtitle = "Chọn xe, thêm khóa ảo là bạn đã sẵn sàng.";
  readonly onboardingSignInButton = "Đăng nhập bằng Tesla";
  readonly onboardingSignInSubtitle =
    "Chúng tôi sẽ mở trang đăng nhập chính thức của Tesla. Mật khẩu của bạn không bao giờ được lưu trong ứng dụng này.";
  readonly onboardingStartButton = "Bắt đầu";
  readonly onboardingTrustDisconnect =
    "Ngắt kết nối trong Cài đặt và token đã lưu sẽ bị xóa khỏi máy chủ ngay lập tức.";
  readonly onboardingTrustFleetApi = "Xe của bạn chỉ được kết nối qua Fleet API chính thức của Tesla.";
  readonly onboardingTrustNoChatLogs = "Cuộc trò chuyện của bạn không bao giờ được lưu trên máy chủ.";
  readonly onboardingTrustOauth =
    "Bạn đăng nhập trên trang riêng của Tesla. Cả ứng dụng này lẫn máy chủ của chúng tôi đều không thấy mật khẩu của bạn.";
  readonly onboardingTrustTokenStorage =
    "Token truy cập của bạn được mã hóa trên máy chủ và chỉ dùng để gửi lệnh tới xe của bạn.";
  readonly onboardingVehicleKeyHint =
    "Hãy thêm khóa ảo khi bạn ở gần xe, nếu không các lệnh như mở khóa và điều hòa sẽ không hoạt động. Những xe chúng tôi không kiểm tra được sẽ hiện “Cần kiểm tra” — bỏ qua nếu bạn đã thêm khóa.";
  readonly onboardingVehicleSectionTitle = "Chọn xe của bạn";

  // Settings
  readonly settingsAccountConnected = "Đã kết nối";
  settingsContactMailAppFailed(email: string): string {
    return `Không mở được ứng dụng email. Hãy viết tới ${email}`;
  }
  readonly settingsContactSubtitle = "Lỗi · Ý tưởng";
  readonly settingsContactTitle = "Liên hệ";
  readonly settingsConversationSection = "Trò chuyện";
  readonly settingsDeleteAccountButton = "Xóa tài khoản";
  readonly settingsDeleteDialogBody =
    "Tài khoản, các xe và lịch sử sử dụng của bạn sẽ bị xóa. Không thể hoàn tác.";
  readonly settingsDeleteConfirmButton = "Xóa";
  readonly settingsDeleteDialogTitle = "Xóa tài khoản của bạn?";
  readonly settingsDeleteFailed = "Không xóa được. Vui lòng thử lại sau ít phút.";
  readonly settingsAccountDeleted = "Tài khoản Kivo của bạn đã được xóa";
  readonly settingsGuideSubtitle = "Khóa ảo · Cài đặt đồng hồ · Hỏi đáp";
  readonly settingsHelpSection = "Trợ giúp";
  readonly settingsLanguageDeviceDefault = "Ngôn ngữ thiết bị";
  readonly settingsRateSubtitle = "Để lại đánh giá và nhận xét trên cửa hàng";
  readonly settingsRateTitle = "Đánh giá ứng dụng";
  readonly settingsSignOutButton = "Ngắt kết nối tài khoản";
  readonly settingsSignOutDialogBody = "Token đã lưu sẽ bị xóa. Hãy đăng nhập lại để điều khiển xe.";
  readonly settingsSignOutDialogTitle = "Ngắt kết nối tài khoản Tesla";
  readonly settingsStartHandsfreeDesc = "Kivo bắt đầu nghe ngay.";
  readonly settingsStartHomeDesc = "Mở vào phần điều khiển xe.";
  readonly settingsStartModeTitle = "Chế độ khởi động";
  readonly settingsStartPttDesc = "Mở vào Kivo, chỉ nghe khi bạn giữ.";
  readonly settingsKivoLanguageTitle = "Ngôn ngữ";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    // Intl writes "Tiếng Anh"; inside a sentence it is "tiếng Anh".
    return `Kivo nói chuyện với bạn bằng ${language.replace(/^Tiếng /, "tiếng ")}`;
  }
  readonly settingsTeslaAccountSection = "Tài khoản Tesla";
  readonly settingsTitle = "Cài đặt";
  readonly settingsVersion = "Phiên bản";
  readonly settingsWatchPairSubtitle = "Nhập mã 6 ký tự hiện trên đồng hồ";
  readonly settingsWatchSection = "Đồng hồ";

  // Setup guide
  readonly guideFaqHeading = "Câu hỏi thường gặp";
  readonly guideFaqHearingAnswer =
    "Đóng cửa sổ và vặn nhỏ nhạc. Khi Kivo đang nói, hãy nói to hơn một chút để chen vào.";
  readonly guideFaqHearingQuestion = "Kivo không hiểu tôi";
  readonly guideFaqLanguageAnswer = "Kivo dùng ngôn ngữ của điện thoại. Đổi ở đó thì Kivo cũng đổi theo.";
  readonly guideFaqLanguageQuestion = "Kivo nói sai ngôn ngữ";
  readonly guideFaqSlowAnswer =
    "Xe đang ngủ cần khoảng 30 giây để thức dậy. Nếu vẫn lỗi, hãy kiểm tra xem khóa ảo có còn được thêm không.";
  readonly guideFaqSlowQuestion = "Lệnh chậm hoặc thất bại";
  readonly guideFaqSummonAnswer =
    "Tesla không mở tính năng này cho ứng dụng khác. Thay vào đó, bạn có thể khởi động xe từ xa, hoặc bấm còi và nháy đèn để tìm xe.";
  readonly guideFaqSummonQuestion = "Smart Summon không hoạt động";
  readonly guideStep1Body =
    "Lần đầu mở ứng dụng, bạn đăng nhập trên trang riêng của Tesla.\nMật khẩu của bạn không bao giờ được lưu ở đây.";
  readonly guideStep1Title = "Kết nối tài khoản Tesla";
  readonly guideStep2Action = "Thêm khóa ảo";
  readonly guideStep2DoneBody = "Chìa khóa đã có trên xe nên xe nhận lệnh từ Kivo.";
  readonly guideStep2Body =
    "Đứng cạnh xe và chạm vào bên dưới để thêm khóa trong ứng dụng Tesla.\nNếu bỏ qua, xe sẽ từ chối mọi lệnh — mở khóa, điều hòa, tất cả.\nHãy bật Bluetooth và ở gần xe.";
  readonly guideStep2Title = "Thêm khóa ảo vào xe (bắt buộc)";
  readonly guideStep3Body =
    "Tìm “Kivo” trong Cửa hàng Play trên Galaxy Watch,\nhoặc gửi tới đồng hồ từ Cửa hàng Play trên điện thoại.";
  readonly guideStep3Title = "Cài ứng dụng đồng hồ";
  readonly guideStep4Action = "Ghép nối đồng hồ";
  readonly guideStep4Body =
    "Mở Kivo trên đồng hồ, một mã 6 ký tự sẽ hiện ra.\nNhập mã đó vào điện thoại là ghép nối xong. Mã có hiệu lực 5 phút.";
  readonly guideStep4Title = "Ghép nối đồng hồ";
  readonly guideStep5Body =
    "Trên mặt đồng hồ, vuốt sang bên, chạm thêm ô (+) và chọn Kivo.\nGiờ bạn có thể mở khóa và chỉnh điều hòa mà không cần mở ứng dụng.";
  readonly guideStep5Title = "Thêm ô trên đồng hồ";
  readonly guideTitle = "Bắt đầu";

  // Watch pairing
  readonly watchPairCodeExpiryNote = "Mã hết hạn sau 5 phút. Chạm vào màn hình đồng hồ để lấy mã mới.";
  readonly watchPairErrorGeneric = "Không kết nối được";
  readonly watchPairErrorNetwork = "Không có kết nối mạng";
  readonly watchPairPrompt = "Mở Kivo trên đồng hồ để xem mã 6 ký tự";
  readonly watchPairSuccessSubtitle = "Đồng hồ sẽ chuyển về màn hình chính trong giây lát";
  readonly watchPairSuccessTitle = "Đã kết nối đồng hồ";

  // Shared
  readonly commonCancel = "Hủy";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Kết nối";
  readonly commonDisconnect = "Ngắt kết nối";
  readonly commonDone = "Xong";
  commonInsideTemp(temperature: string | number): string {
    return `Trong xe ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Đã chuyển sang ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Đã chuyển sang ${mode} · từ nay Kivo sẽ mở ở chế độ này`;
  }

  // Truth
  readonly locationPositionUnknown = "Không rõ vị trí.\nXe chưa báo vị trí của nó.";
  readonly kivoCallNumberRefused = "Không thể gọi số này như đã ghi";
  readonly watchPairCodeHint = "Nhập đủ 6 ký tự của mã trên đồng hồ";
  readonly watchPairErrorBadCode = "Đây không phải mã ghép nối. Hãy kiểm tra 6 ký tự trên đồng hồ.";
  readonly watchPairErrorNoWatch = "Không có đồng hồ nào hiện mã này. Hãy kiểm tra mã trên đồng hồ.";
  readonly watchPairErrorUsed = "Mã này đã được dùng. Đồng hồ sẽ hiện mã mới.";
  readonly watchPairErrorExpired = "Mã này đã hết hạn. Đồng hồ sẽ hiện mã mới.";
  readonly watchPairErrorTooMany = "Nhập sai mã quá nhiều lần. Hãy đợi vài phút rồi thử lại.";
  readonly watchPairErrorTimeout = "Không có phản hồi kịp thời. Hãy thử lại.";
  readonly settingsWatchPaired = "Đã ghép nối";
  readonly storageFullLanguage = "Không lưu được ngôn ngữ: bộ nhớ điện thoại đã đầy";
  readonly storageFullSignIn =
    "Không thể giữ đăng nhập: bộ nhớ điện thoại đã đầy. Hãy giải phóng dung lượng rồi thử lại.";
  homeCommandUnconfirmed(label: string): string {
    return `Không xác nhận được: ${label} · đã đọc lại trạng thái`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `Không xác nhận được: ${label} · không có kết nối để kiểm tra xe`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: hết thời gian chờ · đã đọc lại trạng thái`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: phản hồi bị lỗi · đã đọc lại trạng thái`;
  }
  readonly homeNetworkLoginPage = "Mạng trả về trang đăng nhập · hãy đăng nhập Wi-Fi rồi thử lại";
  readonly homeCommandBusy = "Một lệnh khác vẫn đang chạy";
  homeCommandPending(label: string): string {
    return `Đã gửi: ${label} · xe chưa hiển thị thay đổi`;
  }
  readonly homeDoneWake = "Đã đánh thức xe";
  readonly homeDoneLock = "Đã khóa xe";
  readonly homeDoneUnlock = "Đã mở khóa xe";
  readonly homeDoneHonk = "Đã bấm còi";
  readonly homeDoneFlash = "Đã nháy đèn";
  readonly homeDoneTrunkOpened = "Đã mở cốp";
  readonly homeDoneTrunkClosed = "Đã đóng cốp";
  readonly homeDoneWindowsVented = "Đã hé cửa sổ";
  readonly homeDoneWindowsClosed = "Đã đóng cửa sổ";
  readonly homeDonePortOpened = "Đã mở cổng sạc";
  readonly homeDonePortClosed = "Đã đóng cổng sạc";
  readonly homeDoneChargeStarted = "Đã bắt đầu sạc";
  readonly homeDoneChargeStopped = "Đã dừng sạc";
  readonly chargingTitle = "Sạc";
  readonly homeChargeLimit = "Giới hạn sạc";
  homeChargeLimitValue(percent: number): string {
    return `Giới hạn ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Đã đặt giới hạn sạc ${percent}%`;
  }
  readonly homeSentry = "Chế độ canh gác";
  readonly homeSentryOnHint = "Bật · chạm để tắt";
  readonly homeSentryOffHint = "Tắt · chạm để bật";
  readonly homeDoneSentryOn = "Đã bật chế độ canh gác";
  readonly homeDoneSentryOff = "Đã tắt chế độ canh gác";
  readonly climateSeatHeating = "Sưởi ghế";
  readonly climateSeatDriver = "Ghế lái";
  readonly climateSeatPassenger = "Ghế phụ";
  climateSeatLevel(level: number): string {
    return `Mức ${level}`;
  }
  readonly climateSeatOff = "Tắt";
  readonly climateDefrost = "Làm tan sương";
  readonly homeDoneDefrostOn = "Đang làm tan sương kính";
  readonly homeDoneDefrostOff = "Đã tắt làm tan sương";
  readonly homeDoneSeatHeater = "Đã chỉnh sưởi ghế";
  readonly homeLockAgain = "Khóa lại";
  readonly homeOfferLock = "Khóa xe nhé?";
  readonly shortcutTalk = "Nói chuyện với Kivo";
  readonly shortcutLock = "Khóa xe";
  readonly shortcutLocation = "Vị trí xe";
  readonly kivoCardSentToCar = "Đã gửi tới dẫn đường của xe";
  readonly homeRemoteStartHint = "Khởi động xe để lái mà không cần chìa khóa";
  readonly homeNoKeyBanner = "Xe này chưa có khóa ảo của Kivo nên chưa nhận được lệnh";
  readonly homeAddKey = "Thêm khóa";
  readonly homeUnknown = "Không rõ";
  readonly homeCommandUnconfirmedStatus = "Không rõ xe đã làm chưa · đang đọc lại trạng thái";
  locationReported(when: string): string {
    return `Vị trí cập nhật: ${when}`;
  }
  readonly homeCommandNoKey = "Chưa gửi · hãy thêm chìa khóa trước";
  readonly homeCarOffline = "Xe đang ngoại tuyến";
  readonly homeYouAreOffline = "Bạn đang ngoại tuyến";
  readonly homeOfflineBadge = "Ngoại tuyến";
  readonly homeStatusJustNow = "vừa xong";
  readonly refusalChargeCableLatched = "Cáp sạc bị khóa khi đang sạc · hãy dừng sạc trước";
  readonly refusalVehicleMoving = "Xe đang chạy · hãy thử lại khi xe đã đỗ";
  readonly refusalUserTooFar = "Xe ở quá xa để đóng cửa sổ";
  readonly refusalCarRefused = "Xe đã từ chối lệnh";
  readonly refusalNeedsYes = "Kivo sẽ hỏi ý bạn trước";
  readonly refusalSigningMissing = "Xe này chỉ nhận lệnh có chữ ký · máy chủ chưa được thiết lập cho việc đó";
  readonly refusalCarPositionUnknown = "Xe đang ngủ và chưa báo vị trí";
  readonly refusalBadRequest = "Máy chủ không hiểu yêu cầu";
  readonly refusalTeslaGarbled = "Tesla trả lời điều không mong đợi";
  readonly refusalTeslaBusy = "Tesla đang bận · hãy thử lại sau giây lát";
  readonly weatherClear = "Trời quang";
  readonly weatherMainlyClear = "Phần lớn quang đãng";
  readonly weatherPartlyCloudy = "Có mây rải rác";
  readonly weatherOvercast = "Nhiều mây";
  readonly weatherFog = "Sương mù";
  readonly weatherDrizzle = "Mưa phùn";
  readonly weatherRain = "Mưa";
  readonly weatherSnow = "Tuyết";
  readonly weatherShowers = "Mưa rào";
  readonly weatherSnowShowers = "Mưa tuyết rào";
  readonly weatherThunderstorm = "Dông";
  readonly settingsUnits = "Đơn vị";
  readonly settingsUnitsCar = "Theo xe";
  readonly settingsUnitsMetric = "Kilômét · °C";
  readonly settingsUnitsImperial = "Dặm · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla đang bận · thử lại sau ${seconds} giây`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes} phút trước`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours} giờ trước`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days} ngày trước`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "phản hồi bị lỗi";
  readonly homeAnswerTimedOut = "không có phản hồi kịp thời";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Đã mở khóa ✓";
  readonly kivoDidLock = "Đã khóa ✓";
  readonly kivoDidClimateOn = "Đã bật điều hòa ✓";
  readonly kivoDidClimateOff = "Đã tắt điều hòa ✓";
  readonly kivoDidTrunk = "Đã mở cốp";
  readonly kivoDidHonk = "Đã bấm còi ✓";
  readonly kivoDidFlash = "Đã nháy đèn ✓";
  readonly kivoDidRemoteStart = "Sẵn sàng lái ✓";
  readonly kivoFailedUnlock = "Không mở khóa được";
  readonly kivoFailedLock = "Không khóa được";
  readonly kivoFailedClimate = "Không đổi được điều hòa";
  readonly kivoFailedTrunk = "Không mở được cốp";
  readonly kivoFailedHonk = "Không bấm còi được";
  readonly kivoFailedFlash = "Không nháy đèn được";
  readonly kivoFailedRemoteStart = "Không khởi động xe từ xa được";
  readonly kivoReasonNoKey = "chưa thêm chìa khóa";
  readonly kivoReasonAsleep = "xe không thức dậy";
  readonly kivoReasonOnTheWay = "lệnh có thể đã đến xe";
  kivoDidChargingAmps(amps: number): string {
    return `Đang sạc ở ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Đã đặt làm mát ghế ✓";
  readonly kivoDidWheelHeaterOn = "Đã bật sưởi vô lăng ✓";
  readonly kivoDidWheelHeaterOff = "Đã tắt sưởi vô lăng ✓";
  readonly kivoDidKeeperKeep = "Đã bật giữ điều hòa ✓";
  readonly kivoDidKeeperDog = "Đã bật chế độ thú cưng ✓";
  readonly kivoDidKeeperCamp = "Đã bật chế độ cắm trại ✓";
  readonly kivoDidKeeperOff = "Đã tắt giữ điều hòa ✓";
  readonly kivoDidOverheatOn = "Đã bật chống quá nhiệt ✓";
  readonly kivoDidOverheatOff = "Đã tắt chống quá nhiệt ✓";
  readonly kivoDidGarage = "Đã kích hoạt cửa gara ✓";
  kivoDidVolume(volume: number): string {
    return `Âm lượng ${volume.toLocaleString("vi")} ✓`;
  }
  readonly kivoDidPlayPause = "Đã gửi phát/tạm dừng ✓";
  readonly kivoDidDestination = "Đã gửi tới dẫn đường của xe ✓";
  readonly kivoFailedCharging = "Không đổi được việc sạc";
  readonly kivoFailedChargeLimit = "Không đặt được giới hạn sạc";
  readonly kivoFailedChargingAmps = "Không đặt được dòng sạc";
  readonly kivoFailedSeat = "Không chỉnh được ghế";
  readonly kivoFailedWheelHeater = "Không đổi được sưởi vô lăng";
  readonly kivoFailedDefrost = "Không đổi được chế độ làm tan sương";
  readonly kivoFailedClimateKeeper = "Không đổi được giữ điều hòa";
  readonly kivoFailedOverheat = "Không đổi được chống quá nhiệt";
  readonly kivoFailedWindows = "Không di chuyển được cửa sổ";
  readonly kivoFailedChargePort = "Không di chuyển được nắp cổng sạc";
  readonly kivoFailedSentry = "Không đổi được chế độ canh gác";
  readonly kivoFailedGarage = "Không mở được gara";
  readonly kivoFailedVolume = "Không đặt được âm lượng";
  readonly kivoFailedMedia = "Không phát hoặc tạm dừng được";
  readonly kivoFailedDestination = "Không gửi được tới xe";
  readonly refusalNotNearGarage = "Xe không ở gần cửa gara";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo cần nghỉ một phút · thử lại sau ${seconds} giây`;
  }
  kivoHeard(text: string): string {
    return `“${text}”`;
  }
}
