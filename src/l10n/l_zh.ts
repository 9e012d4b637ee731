import type { L } from "./app_localizations";

// Simplified Chinese, "你".
export class LZh implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "正在找照片…";
  readonly kivoActivitySearch = "正在查询…";
  readonly kivoActivityVehicle = "正在发送到车辆…";
  readonly kivoActivityWeather = "正在查看天气…";
  readonly kivoAutoSleptNotice = "安静了一会儿，我先结束了对话 · 轻点重新开始";
  readonly kivoCallConfirm = "拨打";
  readonly kivoCallSignHint = "先说“Kivo”，我能听得更清楚";
  kivoCardCall(name: string): string {
    return `致电${name}`;
  }
  readonly kivoCardClose = "关闭";
  kivoCardOpen(name: string): string {
    return `打开${name}`;
  }
  readonly kivoCardOpenMap = "在地图中打开";
  readonly kivoDrivingWarning = "驾驶时请勿使用";
  kivoErrorDisconnected(code: string | number): string {
    return `连接已断开（代码 ${code}）· 轻点重新开始`;
  }
  readonly kivoErrorUnstableConnection = "连接不稳定 · 轻点重试";
  readonly kivoErrorVoiceFailed = "语音出现问题 · 轻点重试";
  readonly kivoErrorWakeFailed = "无法唤醒 Kivo · 轻点重试";
  readonly kivoMicPermissionDenied = "请允许使用麦克风，我们才能对话";
  readonly kivoModeHandsFree = "免提";
  readonly kivoModeNormal = "普通模式";
  readonly kivoModePtt = "麦克风模式";
  readonly kivoNoisyHint = "周围太吵 · 麦克风模式听得更清楚";
  readonly kivoPlacesNearbyTitle = "附近地点";
  readonly placeCategoryCafe = "咖啡馆";
  readonly placeCategoryRestaurant = "餐厅";
  readonly placeCategoryCharging = "充电站";
  readonly placeCategoryParking = "停车场";
  readonly placeCategoryFuel = "加油站";
  readonly placeCategoryPharmacy = "药店";
  readonly placeCategoryGrocery = "超市";
  readonly placeCategoryHotel = "酒店";
  readonly placeCategoryHospital = "医院";
  readonly kivoProgressCommand = "指令";
  readonly kivoStatusAttentive = "我在听";
  readonly kivoStatusBored = "有点无聊了…";
  readonly kivoStatusConnecting = "正在醒来";
  readonly kivoStatusError = "出了点问题 · 轻点重试";
  readonly kivoStatusIdle = "轻点开始";
  readonly kivoStatusListening = "请说";
  readonly kivoStatusPttResting = "休息中 · 只在按住时聆听";
  readonly kivoStatusReading = "正在阅读… 你一开口我就停下";
  readonly kivoStatusSleepingTap = "Kivo 睡着了 · 轻点唤醒";
  readonly kivoStatusSleepyTap = "睡着了 · 说话或轻点";
  readonly kivoStatusSpeaking = "正在说话 · 轻点停止";
  readonly kivoStatusSulking = "我在生闷气… 跟我说说话就好了";
  readonly kivoStatusThinking = "思考中…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `体感 ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `降雨 ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "会话已结束，请重新登录。";
  readonly mainOpenInOtherTab = "Kivo 已在另一个标签页中打开";
  readonly mainErrorTitle = "出了点问题";
  readonly mainErrorBody = "Kivo 遇到了问题。重新加载即可继续，设置会保留。";
  readonly mainErrorReload = "重新加载";

  // Dashboard
  readonly homeActionChargePort = "充电口";
  readonly homeActionChargeStart = "开始充电";
  readonly homeActionChargeStop = "停止充电";
  readonly homeActionClimate = "空调";
  readonly homeActionFlash = "闪灯";
  readonly homeActionHonk = "鸣笛";
  readonly homeActionLock = "上锁";
  readonly homeActionRemoteStart = "远程启动";
  readonly homeActionTrunk = "后备箱";
  readonly homeActionUnlock = "解锁";
  readonly homeActionWake = "唤醒车辆";
  readonly homeActionWindows = "通风";
  readonly homeAsleep = "休眠中";
  readonly homeChargePortClose = "关闭充电口";
  readonly homeChargePortOpen = "打开充电口";
  readonly homeChargeTapToStart = "轻点开始";
  readonly homeChargeTapToStop = "轻点停止";
  readonly homeClimateOff = "空调已关";
  readonly homeClimateOn = "空调已开";
  homeCommandDone(label: string): string {
    return `${label}已完成`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label}失败 · ${reason}`;
  }
  readonly homeConnecting = "连接中…";
  readonly homeDriving = "行驶中";
  homeDrivingSpeed(speed: string | number): string {
    return `行驶中 · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "未关联车辆 · Kivo 仍可使用";
  readonly homeParked = "已停车";
  readonly homeProgressProbablyAsleep = "车辆可能在休眠 · 正在唤醒";
  homeProgressSending(label: string): string {
    return `正在发送${label}`;
  }
  readonly homeProgressWaiting = "等待车辆响应";
  readonly homeProgressWaking = "正在唤醒车辆";
  readonly homeProgressWakingSlow = "正在唤醒车辆 · 需要一点时间";
  readonly homeProgressWakingStill = "仍在唤醒 · 最多 45 秒";
  readonly homeRemoteStartSubtitle = "无需钥匙即可驾驶";
  homeServerError(code: string | number): string {
    return `服务器错误（${code}）`;
  }
  readonly homeStateCharging = "充电中";
  readonly homeStateLocked = "已上锁";
  readonly homeStateNotCharging = "未充电";
  readonly homeStateUnlocked = "已解锁";
  homeStatusFetchFailed(reason: string): string {
    return `无法获取状态 · ${reason}`;
  }
  readonly homeTirePressure = "胎压";
  readonly homeTirePressureLow = "请检查胎压";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "后备箱已关";
  readonly homeTrunkOpen = "后备箱已开";
  homeVehicleNoVirtualKey(name: string): string {
    return `无虚拟钥匙 · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `已切换到 ${name} · 手表和卡片也会同步`;
  }
  readonly homeWakeSubtitle = "从休眠中唤醒 · 最多 45 秒";
  readonly homeWindowsClose = "关闭车窗";
  readonly homeWindowsVent = "车窗开缝";

  // Tyre positions
  readonly tireFL = "左前";
  readonly tireFR = "右前";
  readonly tireRL = "左后";
  readonly tireRR = "右后";

  // Climate
  readonly climateTempTurnsOnHint = "调整温度会开启空调";

  // Car location
  readonly locationAsleep = "车辆正在休眠。\n请先唤醒。";
  readonly locationDirections = "导航";
  readonly locationLoadError = "无法加载位置";
  readonly locationParkedHere = "停在这里";
  readonly locationTitle = "车辆位置";

  // Sign-in errors
  readonly authErrorBrowserOpen = "无法打开浏览器";
  readonly authErrorNoCode = "未收到登录代码";
  readonly authErrorSessionExpired = "登录已过期。请从 Tesla 登录重新开始。";
  readonly authErrorSignInTimeout = "登录未完成。请重试。";
  readonly authErrorStateMismatch = "此登录响应可能已被篡改。请重试。";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla 拒绝了登录：${reason}`;
  }
  readonly authOpeningSignIn = "正在打开 Tesla 登录…";
  readonly authErrorAccessDenied = "已在 Tesla 拒绝登录。准备好后请重试。";
  readonly authErrorNoNetwork = "没有网络连接。请检查后重试。";
  readonly authErrorGeneric = "登录未成功，请重试。";
  readonly authSignInNotRemembered = "此浏览器无法保存登录状态，关闭 Kivo 后将不会保留登录。";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "马上就好";
  readonly onboardingConnectTitle = "连接 Tesla 账户";
  readonly onboardingEnterCodeManually = "手动输入代码";
  readonly onboardingCloseSignInWindow = "已登录 · 你可以关闭登录窗口了";
  readonly onboardingKeyNeededBadge = "需要钥匙";
  readonly onboardingKeyPairedBadge = "已添加钥匙";
  readonly onboardingKeyRegisterButton = "添加钥匙";
  readonly onboardingKeyRegisterThisCarButton = "为此车添加钥匙";
  readonly onboardingKeyUnknownBadge = "待确认";
  readonly onboardingManualCodeHint = "浏览器中显示的代码";
  readonly onboardingManualCodeTitle = "输入代码";
  readonly onboardingNoVehicles = "此账户下没有车辆。请在 Tesla 应用中检查车辆访问权限。";
  readonly onboardingPairingSubtitle = "选择车辆并添加虚拟钥匙，即可开始使用。";
  readonly onboardingSignInButton = "使用 Tesla 登录";
  readonly onboardingSignInSubtitle = "我们将打开 Tesla 官方登录页面。你的密码绝不会保存在此应用中。";
  readonly onboardingStartButton = "开始使用";
  readonly onboardingTrustDisconnect = "在设置中断开连接后，保存的令牌会立即从服务器删除。";
  readonly onboardingTrustFleetApi = "仅通过 Tesla 官方 Fleet API 访问你的车辆。";
  readonly onboardingTrustNoChatLogs = "你的对话绝不会保存在服务器上。";
  readonly onboardingTrustOauth = "你在 Tesla 自己的页面上登录。此应用和我们的服务器都看不到你的密码。";
  readonly onboardingTrustTokenStorage = "你的访问令牌加密保存在服务器上，仅用于向你的车辆发送指令。";
  readonly onboardingVehicleKeyHint =
    "请在车辆附近添加虚拟钥匙，否则解锁、空调等指令将无法使用。无法确认的车辆会显示“待确认”——如果你已添加钥匙，可以跳过。";
  readonly onboardingVehicleSectionTitle = "选择车辆";

  // Settings
  readonly settingsAccountConnected = "已连接";
  settingsContactMailAppFailed(email: string): string {
    return `无法打开邮件应用。请发邮件至 ${email}`;
  }
  readonly settingsContactSubtitle = "问题 · 建议";
  readonly settingsContactTitle = "联系我们";
  readonly settingsConversationSection = "对话";
  readonly settingsDeleteAccountButton = "删除账户";
  readonly settingsDeleteDialogBody = "你的账户、车辆和使用记录将被清除，且无法恢复。";
  readonly settingsDeleteConfirmButton = "删除";
  readonly settingsDeleteDialogTitle = "要删除账户吗？";
  readonly settingsDeleteFailed = "删除失败。请稍后重试。";
  readonly settingsAccountDeleted = "你的 Kivo 账户已删除";
  readonly settingsGuideSubtitle = "虚拟钥匙 · 手表设置 · 常见问题";
  readonly settingsHelpSection = "帮助";
  readonly settingsLanguageDeviceDefault = "设备语言";
  readonly settingsRateSubtitle = "在应用商店留下评分和评价";
  readonly settingsRateTitle = "为应用评分";
  readonly settingsSignOutButton = "断开账户";
  readonly settingsSignOutDialogBody = "已保存的令牌将被删除。重新登录后才能控制车辆。";
  readonly settingsSignOutDialogTitle = "断开 Tesla 账户";
  readonly settingsStartHandsfreeDesc = "Kivo 立即开始聆听。";
  readonly settingsStartHomeDesc = "打开车辆控制页面。";
  readonly settingsStartModeTitle = "启动模式";
  readonly settingsStartPttDesc = "打开 Kivo，仅在按住时聆听。";
  readonly settingsKivoLanguageTitle = "语言";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo 会用${language}和你交谈`;
  }
  readonly settingsTeslaAccountSection = "Tesla 账户";
  readonly settingsTitle = "设置";
  readonly settingsVersion = "版本";
  readonly settingsWatchPairSubtitle = "输入手表上显示的 6 位代码";
  readonly settingsWatchSection = "手表";

  // Setup guide
  readonly guideFaqHeading = "常见问题";
  readonly guideFaqHearingAnswer = "关上车窗，调低音乐音量。Kivo 说话时，稍微大声一点就能打断它。";
  readonly guideFaqHearingQuestion = "Kivo 听不懂我说话";
  readonly guideFaqLanguageAnswer = "Kivo 跟随手机的语言。在手机上更改后，Kivo 也会随之改变。";
  readonly guideFaqLanguageQuestion = "Kivo 说的语言不对";
  readonly guideFaqSlowAnswer =
    "休眠的车辆大约需要 30 秒才能唤醒。如果一直失败，请检查虚拟钥匙是否仍已添加。";
  readonly guideFaqSlowQuestion = "指令响应慢或失败";
  readonly guideFaqSummonAnswer =
    "Tesla 没有向其他应用开放此功能。你可以改用远程启动，或者鸣笛闪灯来找到车辆。";
  readonly guideFaqSummonQuestion = "智能召唤无法使用";
  readonly guideStep1Body = "首次打开应用时，你会在 Tesla 自己的页面上登录。\n你的密码绝不会保存在这里。";
  readonly guideStep1Title = "连接 Tesla 账户";
  readonly guideStep2Action = "添加虚拟钥匙";
  readonly guideStep2DoneBody = "钥匙已添加到车上，车辆会执行 Kivo 的指令。";
  readonly guideStep2Body =
    "站在车旁，轻点下方按钮，在 Tesla 应用中添加钥匙。\n跳过这一步，车辆会拒绝所有指令——解锁、空调，全都不行。\n请保持蓝牙开启，并待在车辆附近。";
  readonly guideStep2Title = "为车辆添加虚拟钥匙（必需）";
  readonly guideStep3Body =
    "在 Galaxy Watch 的 Play 商店中搜索“Kivo”，\n或者从手机上的 Play 商店发送到手表。";
  readonly guideStep3Title = "安装手表应用";
  readonly guideStep4Action = "配对手表";
  readonly guideStep4Body =
    "在手表上打开 Kivo，会显示一个由 6 个字符组成的代码。\n在手机上输入该代码即可完成配对。代码有效期为 5 分钟。";
  readonly guideStep4Title = "配对手表";
  readonly guideStep5Body =
    "在表盘上左右滑动，轻点添加卡片（+），然后选择 Kivo。\n现在无需打开应用就能解锁和设置空调。";
  readonly guideStep5Title = "添加手表卡片";
  readonly guideTitle = "入门指南";

  // Watch pairing
  readonly watchPairCodeExpiryNote = "代码将在 5 分钟后过期。轻点手表屏幕可获取新代码。";
  readonly watchPairErrorGeneric = "无法连接";
  readonly watchPairErrorNetwork = "无网络连接";
  readonly watchPairPrompt = "在手表上打开 Kivo 查看 6 个字符的代码";
  readonly watchPairSuccessSubtitle = "手表稍后将切换到主屏幕";
  readonly watchPairSuccessTitle = "手表已连接";

  // Shared
  readonly commonCancel = "取消";
  readonly commonConfirm = "确定";
  readonly commonConnect = "连接";
  readonly commonDisconnect = "断开";
  readonly commonDone = "完成";
  commonInsideTemp(temperature: string | number): string {
    return `车内 ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `已切换到${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `已切换到${mode} · 今后 Kivo 将以此模式启动`;
  }

  // Truth
  readonly locationPositionUnknown = "位置未知。\n车辆没有报告它的位置。";
  readonly kivoCallNumberRefused = "此号码无法按所写内容拨打";
  readonly watchPairCodeHint = "请输入手表上代码的全部 6 个字符";
  readonly watchPairErrorBadCode = "这不是配对代码。请核对手表上的 6 个字符。";
  readonly watchPairErrorNoWatch = "没有手表显示此代码。请核对手表上的代码。";
  readonly watchPairErrorUsed = "此代码已被使用。手表会显示新代码。";
  readonly watchPairErrorExpired = "此代码已过期。手表会显示新代码。";
  readonly watchPairErrorTooMany = "错误代码过多。请等几分钟后再试。";
  readonly watchPairErrorTimeout = "未能及时收到回复。请重试。";
  readonly settingsWatchPaired = "已配对";
  readonly storageFullLanguage = "无法保存语言：手机存储空间已满";
  readonly storageFullSignIn = "无法保持登录：手机存储空间已满。请释放一些空间后重试。";
  homeCommandUnconfirmed(label: string): string {
    return `无法确认${label} · 已重新读取状态`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `无法确认${label} · 没有网络连接，无法检查车辆`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}超时 · 已重新读取状态`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}：回复内容损坏 · 已重新读取状态`;
  }
  readonly homeNetworkLoginPage = "网络返回了登录页面 · 请先登录 Wi-Fi 再重试";
  readonly homeCommandBusy = "另一条指令仍在执行";
  homeCommandPending(label: string): string {
    return `已发送${label} · 车辆尚未显示变化`;
  }
  readonly homeDoneWake = "车辆已唤醒";
  readonly homeDoneLock = "车辆已上锁";
  readonly homeDoneUnlock = "车辆已解锁";
  readonly homeDoneHonk = "已鸣笛";
  readonly homeDoneFlash = "车灯已闪烁";
  readonly homeDoneTrunkOpened = "后备箱已打开";
  readonly homeDoneTrunkClosed = "后备箱已关闭";
  readonly homeDoneWindowsVented = "车窗已微开";
  readonly homeDoneWindowsClosed = "车窗已关闭";
  readonly homeDonePortOpened = "充电口已打开";
  readonly homeDonePortClosed = "充电口已关闭";
  readonly homeDoneChargeStarted = "已开始充电";
  readonly homeDoneChargeStopped = "已停止充电";
  readonly chargingTitle = "充电";
  readonly homeChargeLimit = "充电上限";
  homeChargeLimitValue(percent: number): string {
    return `上限 ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `充电上限已设为 ${percent}%`;
  }
  readonly homeSentry = "哨兵模式";
  readonly homeSentryOnHint = "已开启 · 点按关闭";
  readonly homeSentryOffHint = "已关闭 · 点按开启";
  readonly homeDoneSentryOn = "哨兵模式已开启";
  readonly homeDoneSentryOff = "哨兵模式已关闭";
  readonly climateSeatHeating = "座椅加热";
  readonly climateSeatDriver = "驾驶座";
  readonly climateSeatPassenger = "副驾驶座";
  climateSeatLevel(level: number): string {
    return `${level} 档`;
  }
  readonly climateSeatOff = "关";
  readonly climateDefrost = "除霜";
  readonly homeDoneDefrostOn = "正在为车窗除霜";
  readonly homeDoneDefrostOff = "除霜已关闭";
  readonly homeDoneSeatHeater = "座椅加热已设置";
  readonly homeLockAgain = "重新上锁";
  readonly homeOfferLock = "要锁车吗？";
  readonly shortcutTalk = "和 Kivo 聊天";
  readonly shortcutLock = "锁车";
  readonly shortcutLocation = "车辆位置";
  readonly kivoCardSentToCar = "已发送到车辆导航";
  readonly homeRemoteStartHint = "启动车辆，无需钥匙即可驾驶";
  readonly homeNoKeyBanner = "这辆车还没有 Kivo 的虚拟钥匙，因此无法接收指令";
  readonly homeAddKey = "添加钥匙";
  readonly homeUnknown = "未知";
  readonly homeCommandUnconfirmedStatus = "不确定车辆是否已执行 · 正在重新读取状态";
  locationReported(when: string): string {
    return `位置更新于${when}`;
  }
  readonly homeCommandNoKey = "未发送 · 请先添加钥匙";
  readonly homeCarOffline = "车辆离线";
  readonly homeYouAreOffline = "你已离线";
  readonly homeOfflineBadge = "离线";
  readonly homeStatusJustNow = "刚刚";
  readonly refusalChargeCableLatched = "充电时充电线已锁定 · 请先停止充电";
  readonly refusalVehicleMoving = "车辆正在行驶 · 请停车后再试";
  readonly refusalUserTooFar = "车辆太远，无法关闭车窗";
  readonly refusalCarRefused = "车辆拒绝了该指令";
  readonly refusalNeedsYes = "Kivo 会先征得你的同意";
  readonly refusalSigningMissing = "这辆车只接受签名指令 · 后端尚未为此配置";
  readonly refusalCarPositionUnknown = "车辆正在休眠，尚未报告位置";
  readonly refusalBadRequest = "后端无法理解该请求";
  readonly refusalTeslaGarbled = "Tesla 返回了意外的应答";
  readonly refusalTeslaBusy = "Tesla 正忙 · 请稍后再试";
  readonly weatherClear = "晴";
  readonly weatherMainlyClear = "大致晴朗";
  readonly weatherPartlyCloudy = "局部多云";
  readonly weatherOvercast = "阴";
  readonly weatherFog = "雾";
  readonly weatherDrizzle = "毛毛雨";
  readonly weatherRain = "雨";
  readonly weatherSnow = "雪";
  readonly weatherShowers = "阵雨";
  readonly weatherSnowShowers = "阵雪";
  readonly weatherThunderstorm = "雷暴";
  readonly settingsUnits = "单位";
  readonly settingsUnitsCar = "与车辆一致";
  readonly settingsUnitsMetric = "公里 · °C";
  readonly settingsUnitsImperial = "英里 · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla 正忙 · 请在 ${seconds} 秒后再试`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes} 分钟前`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours} 小时前`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days} 天前`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "回复内容损坏";
  readonly homeAnswerTimedOut = "未能及时收到回复";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "已解锁 ✓";
  readonly kivoDidLock = "已上锁 ✓";
  readonly kivoDidClimateOn = "空调已开启 ✓";
  readonly kivoDidClimateOff = "空调已关闭 ✓";
  readonly kivoDidTrunk = "后备箱已打开";
  readonly kivoDidHonk = "已鸣笛 ✓";
  readonly kivoDidFlash = "已闪灯 ✓";
  readonly kivoDidRemoteStart = "可以驾驶了 ✓";
  readonly kivoFailedUnlock = "无法解锁";
  readonly kivoFailedLock = "无法上锁";
  readonly kivoFailedClimate = "无法调整空调";
  readonly kivoFailedTrunk = "无法打开后备箱";
  readonly kivoFailedHonk = "无法鸣笛";
  readonly kivoFailedFlash = "无法闪灯";
  readonly kivoFailedRemoteStart = "无法远程启动车辆";
  readonly kivoReasonNoKey = "尚未添加钥匙";
  readonly kivoReasonAsleep = "车辆未唤醒";
  readonly kivoReasonOnTheWay = "指令可能已送达车辆";
  kivoDidChargingAmps(amps: number): string {
    return `以 ${amps} A 充电 ✓`;
  }
  readonly kivoDidSeatCooler = "座椅通风已设置 ✓";
  readonly kivoDidWheelHeaterOn = "方向盘加热已开启 ✓";
  readonly kivoDidWheelHeaterOff = "方向盘加热已关闭 ✓";
  readonly kivoDidKeeperKeep = "空调保持已开启 ✓";
  readonly kivoDidKeeperDog = "宠物模式已开启 ✓";
  readonly kivoDidKeeperCamp = "露营模式已开启 ✓";
  readonly kivoDidKeeperOff = "空调保持已关闭 ✓";
  readonly kivoDidOverheatOn = "座舱过热保护已开启 ✓";
  readonly kivoDidOverheatOff = "座舱过热保护已关闭 ✓";
  readonly kivoDidGarage = "已触发车库门 ✓";
  kivoDidVolume(volume: number): string {
    return `音量 ${volume.toLocaleString("zh")} ✓`;
  }
  readonly kivoDidPlayPause = "已发送播放/暂停 ✓";
  readonly kivoDidDestination = "已发送到车辆导航 ✓";
  readonly kivoFailedCharging = "无法更改充电";
  readonly kivoFailedChargeLimit = "无法设置充电上限";
  readonly kivoFailedChargingAmps = "无法设置充电电流";
  readonly kivoFailedSeat = "无法调节座椅";
  readonly kivoFailedWheelHeater = "无法更改方向盘加热";
  readonly kivoFailedDefrost = "无法更改除霜";
  readonly kivoFailedClimateKeeper = "无法更改空调保持";
  readonly kivoFailedOverheat = "无法更改座舱过热保护";
  readonly kivoFailedWindows = "无法移动车窗";
  readonly kivoFailedChargePort = "无法移动充电口盖";
  readonly kivoFailedSentry = "无法更改哨兵模式";
  readonly kivoFailedGarage = "无法打开车库";
  readonly kivoFailedVolume = "无法设置音量";
  readonly kivoFailedMedia = "无法播放或暂停";
  readonly kivoFailedDestination = "无法发送到车辆";
  readonly refusalNotNearGarage = "车辆不在车库门附近";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo 需要休息一分钟 · 请在 ${seconds} 秒后重试`;
  }
  kivoHeard(text: string): string {
    return `“${text}”`;
  }
}
