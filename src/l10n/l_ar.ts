import type { L } from "./app_localizations";

// Arabic, Modern Standard; Western digits, as the app inserts numbers in plain decimal form.
export class LAr implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "أبحث عن صورة…";
  readonly kivoActivitySearch = "أتحقق من ذلك…";
  readonly kivoActivityVehicle = "جارٍ الإرسال إلى سيارتك…";
  readonly kivoActivityWeather = "أتحقق من الطقس…";
  readonly kivoAutoSleptNotice = "ساد الهدوء لفترة، فأنهيت المحادثة · انقر لإعادة البدء";
  readonly kivoCallConfirm = "اتصال";
  readonly kivoCallSignHint = "ابدأ بكلمة «Kivo» وسأسمعك بشكل أفضل";
  kivoCardCall(name: string): string {
    return `اتصل بـ ${name}`;
  }
  readonly kivoCardClose = "إغلاق";
  kivoCardOpen(name: string): string {
    return `افتح ${name}`;
  }
  readonly kivoCardOpenMap = "افتح في الخرائط";
  readonly kivoDrivingWarning = "لا تستخدم التطبيق أثناء القيادة";
  kivoErrorDisconnected(code: string | number): string {
    return `انقطع الاتصال (الرمز ${code}) · انقر لإعادة البدء`;
  }
  readonly kivoErrorUnstableConnection = "الاتصال غير مستقر · انقر لإعادة المحاولة";
  readonly kivoErrorVoiceFailed = "مشكلة في الصوت · انقر لإعادة المحاولة";
  readonly kivoErrorWakeFailed = "تعذّر إيقاظ Kivo · انقر لإعادة المحاولة";
  readonly kivoMicPermissionDenied = "اسمح بالوصول إلى الميكروفون لنتمكن من التحدث";
  readonly kivoModeHandsFree = "بدون يدين";
  readonly kivoModeNormal = "الوضع العادي";
  readonly kivoModePtt = "وضع الميكروفون";
  readonly kivoNoisyHint = "المكان صاخب · وضع الميكروفون يسمعك أفضل";
  readonly kivoPlacesNearbyTitle = "أماكن قريبة";
  readonly placeCategoryCafe = "مقاهٍ";
  readonly placeCategoryRestaurant = "مطاعم";
  readonly placeCategoryCharging = "محطات شحن";
  readonly placeCategoryParking = "مواقف سيارات";
  readonly placeCategoryFuel = "محطات وقود";
  readonly placeCategoryPharmacy = "صيدليات";
  readonly placeCategoryGrocery = "متاجر بقالة";
  readonly placeCategoryHotel = "فنادق";
  readonly placeCategoryHospital = "مستشفيات";
  readonly kivoProgressCommand = "الأمر";
  readonly kivoStatusAttentive = "أنا أستمع";
  readonly kivoStatusBored = "بدأت أشعر بالملل…";
  readonly kivoStatusConnecting = "أستيقظ الآن";
  readonly kivoStatusError = "حدث خطأ ما · انقر لإعادة المحاولة";
  readonly kivoStatusIdle = "انقر للبدء";
  readonly kivoStatusListening = "تفضّل";
  readonly kivoStatusPttResting = "في استراحة · أستمع فقط أثناء الضغط المستمر";
  readonly kivoStatusReading = "أقرأ… سأتوقف فور أن تتكلم";
  readonly kivoStatusSleepingTap = "Kivo نائم · انقر لإيقاظه";
  readonly kivoStatusSleepyTap = "نائم · تكلّم أو انقر";
  readonly kivoStatusSpeaking = "أتحدث · انقر للإيقاف";
  readonly kivoStatusSulking = "أنا مستاء قليلًا… تحدّث إليّ وسأتجاوز الأمر";
  readonly kivoStatusThinking = "أفكر…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `المحسوسة ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `المطر ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.";
  readonly mainOpenInOtherTab = "Kivo مفتوح في علامة تبويب أخرى";
  readonly mainErrorTitle = "حدث خطأ ما";
  readonly mainErrorBody = "واجه Kivo مشكلة. أعد التحميل للمتابعة، وستبقى إعداداتك محفوظة.";
  readonly mainErrorReload = "إعادة التحميل";

  // Dashboard
  readonly homeActionChargePort = "منفذ الشحن";
  readonly homeActionChargeStart = "بدء الشحن";
  readonly homeActionChargeStop = "إيقاف الشحن";
  readonly homeActionClimate = "التكييف";
  readonly homeActionFlash = "وميض الأضواء";
  readonly homeActionHonk = "البوق";
  readonly homeActionLock = "قفل";
  readonly homeActionRemoteStart = "تشغيل عن بُعد";
  readonly homeActionTrunk = "صندوق السيارة";
  readonly homeActionUnlock = "فتح القفل";
  readonly homeActionWake = "إيقاظ السيارة";
  readonly homeActionWindows = "تهوية";
  readonly homeAsleep = "نائمة";
  readonly homeChargePortClose = "إغلاق منفذ الشحن";
  readonly homeChargePortOpen = "فتح منفذ الشحن";
  readonly homeChargeTapToStart = "انقر للبدء";
  readonly homeChargeTapToStop = "انقر للإيقاف";
  readonly homeClimateOff = "التكييف متوقف";
  readonly homeClimateOn = "التكييف يعمل";
  homeCommandDone(label: string): string {
    return `تم ${label}`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `فشل ${label} · ${reason}`;
  }
  readonly homeConnecting = "جارٍ الاتصال…";
  readonly homeDriving = "قيد القيادة";
  homeDrivingSpeed(speed: string | number): string {
    return `قيد القيادة · ${speed} كم/س`;
  }
  readonly homeNoVehicleLinked = "لا توجد سيارة مرتبطة · Kivo يعمل رغم ذلك";
  readonly homeParked = "متوقفة";
  readonly homeProgressProbablyAsleep = "يبدو أنها كانت نائمة · جارٍ إيقاظها";
  homeProgressSending(label: string): string {
    return `جارٍ إرسال ${label}`;
  }
  readonly homeProgressWaiting = "بانتظار السيارة";
  readonly homeProgressWaking = "جارٍ إيقاظ السيارة";
  readonly homeProgressWakingSlow = "جارٍ إيقاظ السيارة · قد يستغرق ذلك قليلًا";
  readonly homeProgressWakingStill = "ما زال الإيقاظ جاريًا · حتى 45 ثانية";
  readonly homeRemoteStartSubtitle = "جاهزة للقيادة دون مفتاح";
  homeServerError(code: string | number): string {
    return `خطأ في الخادم (${code})`;
  }
  readonly homeStateCharging = "قيد الشحن";
  readonly homeStateLocked = "مقفلة";
  readonly homeStateNotCharging = "لا تشحن";
  readonly homeStateUnlocked = "غير مقفلة";
  homeStatusFetchFailed(reason: string): string {
    return `تعذّر جلب الحالة · ${reason}`;
  }
  readonly homeTirePressure = "ضغط الإطارات";
  readonly homeTirePressureLow = "افحص ضغط الإطارات";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "الصندوق مغلق";
  readonly homeTrunkOpen = "الصندوق مفتوح";
  homeVehicleNoVirtualKey(name: string): string {
    return `لا يوجد مفتاح افتراضي · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `تم التبديل إلى ${name} · ستتبعها ساعتك والمربعات`;
  }
  readonly homeWakeSubtitle = "إيقاظها من السكون · حتى 45 ث";
  readonly homeWindowsClose = "إغلاق النوافذ";
  readonly homeWindowsVent = "فتح النوافذ قليلًا";

  // Tyre positions
  readonly tireFL = "أمام يسار";
  readonly tireFR = "أمام يمين";
  readonly tireRL = "خلف يسار";
  readonly tireRR = "خلف يمين";

  // Climate
  readonly climateTempTurnsOnHint = "تغيير درجة الحرارة يشغّل التكييف";

  // Car location
  readonly locationAsleep = "سيارتك نائمة.\nأيقظها أولًا.";
  readonly locationDirections = "الاتجاهات";
  readonly locationLoadError = "تعذّر تحميل الموقع";
  readonly locationParkedHere = "متوقفة هنا";
  readonly locationTitle = "موقع السيارة";

  // Sign-in errors
  readonly authErrorBrowserOpen = "تعذّر فتح المتصفح";
  readonly authErrorNoCode = "لم يصل رمز تسجيل الدخول";
  readonly authErrorSessionExpired = "انتهت صلاحية تسجيل دخولك. ابدأ من جديد من تسجيل الدخول إلى Tesla.";
  readonly authErrorSignInTimeout = "لم يكتمل تسجيل الدخول. حاول مرة أخرى.";
  readonly authErrorStateMismatch = "ربما تم التلاعب باستجابة تسجيل الدخول هذه. حاول مرة أخرى.";
  authErrorTeslaDenied(reason: string): string {
    return `رفضت Tesla تسجيل الدخول: ${reason}`;
  }
  readonly authOpeningSignIn = "جارٍ فتح تسجيل الدخول إلى Tesla…";
  readonly authErrorAccessDenied = "تم رفض تسجيل الدخول لدى Tesla. حاول مرة أخرى عندما تكون مستعدًا.";
  readonly authErrorNoNetwork = "لا يوجد اتصال بالشبكة. تحقق منه وحاول مرة أخرى.";
  readonly authErrorGeneric = "تعذّر تسجيل الدخول. يُرجى المحاولة مرة أخرى.";
  readonly authSignInNotRemembered = "لا يستطيع هذا المتصفح حفظ تسجيل دخولك، لذا لن يُحفظ بعد إغلاق Kivo.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "أوشكت على الانتهاء";
  readonly onboardingConnectTitle = "اربط حساب Tesla";
  readonly onboardingEnterCodeManually = "أدخل الرمز يدويًا";
  readonly onboardingCloseSignInWindow = "تم تسجيل الدخول · يمكنك إغلاق نافذة تسجيل الدخول";
  readonly onboardingKeyNeededBadge = "يلزم مفتاح";
  readonly onboardingKeyPairedBadge = "تمت إضافة المفتاح";
  readonly onboardingKeyRegisterButton = "إضافة مفتاح";
  readonly onboardingKeyRegisterThisCarButton = "إضافة مفتاح لهذه السيارة";
  readonly onboardingKeyUnknownBadge = "يحتاج إلى تحقق";
  readonly onboardingManualCodeHint = "الرمز الظاهر في المتصفح";
  readonly onboardingManualCodeTitle = "أدخل الرمز";
  readonly onboardingNoVehicles =
    "لا توجد سيارات في هذا الحساب. تحقق من صلاحية الوصول إلى السيارة في تطبيق Tesla.";
  readonly onboardingPairingSubtitle = "اختر سيارتك وأضف المفتاح الافتراضي، وستكون جاهزًا.";
  readonly onboardingSignInButton = "تسجيل الدخول عبر Tesla";
  readonly onboardingSignInSubtitle =
    "سنفتح صفحة تسجيل الدخول الرسمية من Tesla. لا تُحفظ كلمة مرورك في هذا التطبيق أبدًا.";
  readonly onboardingStartButton = "لنبدأ";
  readonly onboardingTrustDisconnect = "افصل الحساب من الإعدادات وسيُحذف الرمز المحفوظ من الخادم فورًا.";
  readonly onboardingTrustFleetApi = "لا نصل إلى سيارتك إلا عبر Fleet API الرسمية من Tesla.";
  readonly onboardingTrustNoChatLogs = "لا تُحفظ محادثاتك على الخادم أبدًا.";
  readonly onboardingTrustOauth =
    "تسجّل الدخول في صفحة Tesla نفسها. لا يرى هذا التطبيق ولا خادمنا كلمة مرورك.";
  readonly onboardingTrustTokenStorage =
    "يُخزَّن رمز الوصول الخاص بك مشفرًا على الخادم ولا يُستخدم إلا لإرسال الأوامر إلى سيارتك.";
  readonly onboardingVehicleKeyHint =
    "أضف المفتاح الافتراضي وأنت قرب السيارة، وإلا فلن تعمل أوامر مثل فتح القفل والتكييف. السيارات التي لم نتمكن من فحصها تظهر عليها «يحتاج إلى تحقق» — تجاوز ذلك إن كنت قد أضفت المفتاح بالفعل.";
  readonly onboardingVehicleSectionTitle = "اختر سيارتك";

  // Settings
  readonly settingsAccountConnected = "متصل";
  settingsContactMailAppFailed(email: string): string {
    return `تعذّر فتح تطبيق البريد. راسلنا على ${email}`;
  }
  readonly settingsContactSubtitle = "أخطاء · أفكار";
  readonly settingsContactTitle = "تواصل معنا";
  readonly settingsConversationSection = "المحادثة";
  readonly settingsDeleteAccountButton = "حذف الحساب";
  readonly settingsDeleteDialogBody = "سيتم مسح حسابك وسياراتك وسجل استخدامك. لا يمكن التراجع عن ذلك.";
  readonly settingsDeleteConfirmButton = "حذف";
  readonly settingsDeleteDialogTitle = "حذف حسابك؟";
  readonly settingsDeleteFailed = "تعذّر الحذف. حاول مرة أخرى بعد قليل.";
  readonly settingsAccountDeleted = "تم حذف حسابك في Kivo";
  readonly settingsGuideSubtitle = "المفتاح الافتراضي · إعداد الساعة · الأسئلة الشائعة";
  readonly settingsHelpSection = "المساعدة";
  readonly settingsLanguageDeviceDefault = "لغة الجهاز";
  readonly settingsRateSubtitle = "اترك تقييمًا ومراجعة في المتجر";
  readonly settingsRateTitle = "قيّم التطبيق";
  readonly settingsSignOutButton = "فصل الحساب";
  readonly settingsSignOutDialogBody = "سيُحذف الرمز المحفوظ. سجّل الدخول مجددًا للتحكم في السيارة.";
  readonly settingsSignOutDialogTitle = "فصل حساب Tesla";
  readonly settingsStartHandsfreeDesc = "يبدأ Kivo الاستماع فورًا.";
  readonly settingsStartHomeDesc = "يفتح على أدوات التحكم في السيارة.";
  readonly settingsStartModeTitle = "وضع البدء";
  readonly settingsStartPttDesc = "يفتح على Kivo، ويستمع فقط أثناء الضغط المستمر.";
  readonly settingsKivoLanguageTitle = "اللغة";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `يتحدث Kivo معك باللغة ${language}`;
  }
  readonly settingsTeslaAccountSection = "حساب Tesla";
  readonly settingsTitle = "الإعدادات";
  readonly settingsVersion = "الإصدار";
  readonly settingsWatchPairSubtitle = "أدخل الرمز المكوّن من 6 أرقام الظاهر على ساعتك";
  readonly settingsWatchSection = "الساعة";

  // Setup guide
  readonly guideFaqHeading = "أسئلة شائعة";
  readonly guideFaqHearingAnswer =
    "أغلق النوافذ وخفّض صوت الموسيقى. وأثناء حديث Kivo، ارفع صوتك قليلًا لتقاطعه.";
  readonly guideFaqHearingQuestion = "Kivo لا يفهمني";
  readonly guideFaqLanguageAnswer = "يتبع Kivo لغة هاتفك. غيّرها هناك وسيتغير Kivo أيضًا.";
  readonly guideFaqLanguageQuestion = "Kivo يتحدث بلغة خاطئة";
  readonly guideFaqSlowAnswer =
    "تحتاج السيارة النائمة إلى نحو 30 ثانية لتستيقظ. إذا استمر الفشل، فتحقق من أن المفتاح الافتراضي لا يزال مضافًا.";
  readonly guideFaqSlowQuestion = "الأوامر بطيئة أو تفشل";
  readonly guideFaqSummonAnswer =
    "لا تتيح Tesla هذه الميزة للتطبيقات الأخرى. يمكنك بدلًا من ذلك تشغيل السيارة عن بُعد، أو استخدام البوق ووميض الأضواء للعثور عليها.";
  readonly guideFaqSummonQuestion = "Smart Summon لا يعمل";
  readonly guideStep1Body =
    "عند فتح التطبيق لأول مرة، تسجّل الدخول في صفحة Tesla نفسها.\nلا تُحفظ كلمة مرورك هنا أبدًا.";
  readonly guideStep1Title = "اربط حساب Tesla";
  readonly guideStep2Action = "أضف المفتاح الافتراضي";
  readonly guideStep2DoneBody = "المفتاح مضاف إلى سيارتك، فهي تقبل أوامر Kivo.";
  readonly guideStep2Body =
    "قف بجوار سيارتك وانقر أدناه لإضافة المفتاح في تطبيق Tesla.\nإذا تخطيت هذه الخطوة فسترفض السيارة كل الأوامر — فتح القفل والتكييف وكل شيء.\nأبقِ البلوتوث مفعّلًا وابقَ قريبًا من السيارة.";
  readonly guideStep2Title = "أضف المفتاح الافتراضي إلى سيارتك (مطلوب)";
  readonly guideStep3Body =
    "ابحث عن «Kivo» في متجر Play على ساعة Galaxy Watch،\nأو أرسله إلى الساعة من متجر Play على هاتفك.";
  readonly guideStep3Title = "ثبّت تطبيق الساعة";
  readonly guideStep4Action = "اقرن الساعة";
  readonly guideStep4Body =
    "افتح Kivo على ساعتك وسيظهر رمز من 6 أحرف.\nاكتب الرمز في هاتفك وسيتم الاقتران. الرمز صالح لمدة 5 دقائق.";
  readonly guideStep4Title = "اقرن ساعتك";
  readonly guideStep5Body =
    "على واجهة الساعة، اسحب جانبًا، وانقر على إضافة مربع (+) واختر Kivo.\nيمكنك الآن فتح القفل وضبط التكييف دون فتح التطبيق.";
  readonly guideStep5Title = "أضف مربع الساعة";
  readonly guideTitle = "البدء";

  // Watch pairing
  readonly watchPairCodeExpiryNote =
    "تنتهي صلاحية الرمز بعد 5 دقائق. انقر على شاشة الساعة للحصول على رمز جديد.";
  readonly watchPairErrorGeneric = "تعذّر الاتصال";
  readonly watchPairErrorNetwork = "لا يوجد اتصال بالشبكة";
  readonly watchPairPrompt = "افتح Kivo على ساعتك لترى رمزًا من 6 أحرف";
  readonly watchPairSuccessSubtitle = "ستنتقل ساعتك إلى الشاشة الرئيسية بعد لحظات";
  readonly watchPairSuccessTitle = "تم توصيل الساعة";

  // Shared
  readonly commonCancel = "إلغاء";
  readonly commonConfirm = "موافق";
  readonly commonConnect = "اتصال";
  readonly commonDisconnect = "فصل";
  readonly commonDone = "تم";
  commonInsideTemp(temperature: string | number): string {
    return `داخل السيارة ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `تم التبديل إلى ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `تم التبديل إلى ${mode} · سيفتح Kivo بهذا الوضع من الآن`;
  }

  // Truth
  readonly locationPositionUnknown = "الموقع غير معروف.\nلم تُبلغ السيارة عن مكانها.";
  readonly kivoCallNumberRefused = "لا يمكن الاتصال بهذا الرقم كما هو مكتوب";
  readonly watchPairCodeHint = "أدخل الأحرف الستة كلها من الرمز الظاهر على ساعتك";
  readonly watchPairErrorBadCode = "هذا ليس رمز اقتران. تحقّق من الأحرف الستة على ساعتك.";
  readonly watchPairErrorNoWatch = "لا توجد ساعة تعرض هذا الرمز. تحقّق من الرمز على ساعتك.";
  readonly watchPairErrorUsed = "استُخدم هذا الرمز من قبل. تعرض ساعتك رمزًا جديدًا.";
  readonly watchPairErrorExpired = "انتهت صلاحية هذا الرمز. تعرض ساعتك رمزًا جديدًا.";
  readonly watchPairErrorTooMany = "رموز خاطئة كثيرة. انتظر بضع دقائق ثم حاول مرة أخرى.";
  readonly watchPairErrorTimeout = "لم يصل رد في الوقت المناسب. حاول مرة أخرى.";
  readonly settingsWatchPaired = "مقترنة";
  readonly storageFullLanguage = "تعذّر حفظ اللغة: مساحة تخزين الهاتف ممتلئة";
  readonly storageFullSignIn =
    "تعذّر إبقاؤك مسجّل الدخول: مساحة تخزين الهاتف ممتلئة. أفرغ بعض المساحة وحاول مرة أخرى.";
  homeCommandUnconfirmed(label: string): string {
    return `تعذّر التأكد من: ${label} · أُعيدت قراءة الحالة`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `تعذّر التأكد من: ${label} · لا يوجد اتصال للتحقق من السيارة`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: انتهت المهلة · أُعيدت قراءة الحالة`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: وصل الرد تالفًا · أُعيدت قراءة الحالة`;
  }
  readonly homeNetworkLoginPage = "ردّت الشبكة بصفحة تسجيل دخول · سجّل الدخول إلى Wi-Fi وحاول مرة أخرى";
  readonly homeCommandBusy = "لا يزال أمر آخر قيد التنفيذ";
  homeCommandPending(label: string): string {
    return `أُرسل: ${label} · لم تُظهره السيارة بعد`;
  }
  readonly homeDoneWake = "تم إيقاظ السيارة";
  readonly homeDoneLock = "تم قفل السيارة";
  readonly homeDoneUnlock = "تم فتح قفل السيارة";
  readonly homeDoneHonk = "تم إطلاق البوق";
  readonly homeDoneFlash = "تم وميض الأضواء";
  readonly homeDoneTrunkOpened = "تم فتح الصندوق";
  readonly homeDoneTrunkClosed = "تم إغلاق الصندوق";
  readonly homeDoneWindowsVented = "تم فتح النوافذ قليلًا";
  readonly homeDoneWindowsClosed = "تم إغلاق النوافذ";
  readonly homeDonePortOpened = "تم فتح منفذ الشحن";
  readonly homeDonePortClosed = "تم إغلاق منفذ الشحن";
  readonly homeDoneChargeStarted = "بدأ الشحن";
  readonly homeDoneChargeStopped = "توقف الشحن";
  readonly chargingTitle = "الشحن";
  readonly homeChargeLimit = "حد الشحن";
  homeChargeLimitValue(percent: number): string {
    return `الحد ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `تم ضبط حد الشحن على ${percent}%`;
  }
  readonly homeSentry = "وضع الحراسة";
  readonly homeSentryOnHint = "مفعّل · اضغط للإيقاف";
  readonly homeSentryOffHint = "متوقف · اضغط للتفعيل";
  readonly homeDoneSentryOn = "تم تفعيل وضع الحراسة";
  readonly homeDoneSentryOff = "تم إيقاف وضع الحراسة";
  readonly climateSeatHeating = "تدفئة المقاعد";
  readonly climateSeatDriver = "السائق";
  readonly climateSeatPassenger = "الراكب";
  climateSeatLevel(level: number): string {
    return `المستوى ${level}`;
  }
  readonly climateSeatOff = "إيقاف";
  readonly climateDefrost = "إزالة الضباب";
  readonly homeDoneDefrostOn = "جارٍ إزالة الضباب عن النوافذ";
  readonly homeDoneDefrostOff = "تم إيقاف إزالة الضباب";
  readonly homeDoneSeatHeater = "تم ضبط تدفئة المقاعد";
  readonly homeLockAgain = "اقفل مجددًا";
  readonly homeOfferLock = "هل تريد قفل السيارة؟";
  readonly shortcutTalk = "تحدّث مع Kivo";
  readonly shortcutLock = "اقفل السيارة";
  readonly shortcutLocation = "موقع السيارة";
  readonly kivoCardSentToCar = "أُرسل إلى ملاحة السيارة";
  readonly homeRemoteStartHint = "شغّل السيارة للقيادة دون مفتاح";
  readonly homeNoKeyBanner = "لا تملك هذه السيارة مفتاح Kivo الافتراضي بعد، لذا لا تستقبل الأوامر";
  readonly homeAddKey = "إضافة المفتاح";
  readonly homeUnknown = "غير معروف";
  readonly homeCommandUnconfirmedStatus = "لا يُعرف إن كانت السيارة قد نفّذته · تُقرأ الحالة مجددًا";
  locationReported(when: string): string {
    return `آخر تحديث للموقع: ${when}`;
  }
  readonly homeCommandNoKey = "لم يُرسل · أضف المفتاح أولًا";
  readonly homeCarOffline = "السيارة غير متصلة";
  readonly homeYouAreOffline = "أنت غير متصل بالإنترنت";
  readonly homeOfflineBadge = "غير متصل";
  readonly homeStatusJustNow = "الآن";
  readonly refusalChargeCableLatched = "كابل الشحن مقفل أثناء الشحن · أوقف الشحن أولًا";
  readonly refusalVehicleMoving = "السيارة تتحرك · حاول مجددًا بعد ركنها";
  readonly refusalUserTooFar = "السيارة بعيدة جدًا لإغلاق النوافذ";
  readonly refusalCarRefused = "رفضت السيارة الأمر";
  readonly refusalNeedsYes = "يطلب Kivo موافقتك أولًا";
  readonly refusalSigningMissing = "هذه السيارة تقبل الأوامر الموقّعة فقط · الخادم غير مهيأ لذلك";
  readonly refusalCarPositionUnknown = "السيارة نائمة ولم تُبلغ عن موقعها بعد";
  readonly refusalBadRequest = "لم يفهم الخادم الطلب";
  readonly refusalTeslaGarbled = "ردّت Tesla بشيء غير متوقع";
  readonly refusalTeslaBusy = "Tesla مشغولة · حاول مجددًا بعد لحظة";
  readonly weatherClear = "صافٍ";
  readonly weatherMainlyClear = "صافٍ غالبًا";
  readonly weatherPartlyCloudy = "غائم جزئيًا";
  readonly weatherOvercast = "غائم";
  readonly weatherFog = "ضباب";
  readonly weatherDrizzle = "رذاذ";
  readonly weatherRain = "مطر";
  readonly weatherSnow = "ثلج";
  readonly weatherShowers = "زخات مطر";
  readonly weatherSnowShowers = "زخات ثلج";
  readonly weatherThunderstorm = "عاصفة رعدية";
  readonly settingsUnits = "الوحدات";
  readonly settingsUnitsCar = "مثل السيارة";
  readonly settingsUnitsMetric = "كيلومتر · °م";
  readonly settingsUnitsImperial = "ميل · °ف";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla مشغولة · حاول مجددًا بعد ${seconds} ث`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `قبل ${minutes} د`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `قبل ${hours} س`;
  }
  homeStatusDaysAgo(days: number): string {
    return `قبل ${days} ي`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} بار`;
  }
  readonly homeAnswerGarbled = "وصل الرد تالفًا";
  readonly homeAnswerTimedOut = "لم يصل رد في الوقت المناسب";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "تم فتح القفل ✓";
  readonly kivoDidLock = "تم القفل ✓";
  readonly kivoDidClimateOn = "تم تشغيل التكييف ✓";
  readonly kivoDidClimateOff = "تم إيقاف التكييف ✓";
  readonly kivoDidTrunk = "تم فتح صندوق السيارة";
  readonly kivoDidHonk = "تم تشغيل البوق ✓";
  readonly kivoDidFlash = "تم وميض الأضواء ✓";
  readonly kivoDidRemoteStart = "جاهزة للقيادة ✓";
  readonly kivoFailedUnlock = "تعذّر فتح القفل";
  readonly kivoFailedLock = "تعذّر القفل";
  readonly kivoFailedClimate = "تعذّر تغيير التكييف";
  readonly kivoFailedTrunk = "تعذّر فتح صندوق السيارة";
  readonly kivoFailedHonk = "تعذّر تشغيل البوق";
  readonly kivoFailedFlash = "تعذّر وميض الأضواء";
  readonly kivoFailedRemoteStart = "تعذّر تشغيل السيارة عن بُعد";
  readonly kivoReasonNoKey = "لم تتم إضافة المفتاح";
  readonly kivoReasonAsleep = "لم تستيقظ السيارة";
  readonly kivoReasonOnTheWay = "ربما وصل الأمر إلى السيارة";
  kivoDidChargingAmps(amps: number): string {
    return `الشحن بتيار ${amps} أمبير ✓`;
  }
  readonly kivoDidSeatCooler = "تم ضبط تهوية المقعد ✓";
  readonly kivoDidWheelHeaterOn = "تدفئة المقود تعمل ✓";
  readonly kivoDidWheelHeaterOff = "تدفئة المقود متوقفة ✓";
  readonly kivoDidKeeperKeep = "الحفاظ على المناخ يعمل ✓";
  readonly kivoDidKeeperDog = "وضع الكلب يعمل ✓";
  readonly kivoDidKeeperCamp = "وضع التخييم يعمل ✓";
  readonly kivoDidKeeperOff = "الحفاظ على المناخ متوقف ✓";
  readonly kivoDidOverheatOn = "الحماية من السخونة الزائدة تعمل ✓";
  readonly kivoDidOverheatOff = "الحماية من السخونة الزائدة متوقفة ✓";
  readonly kivoDidGarage = "تم تشغيل باب المرآب ✓";
  kivoDidVolume(volume: number): string {
    return `مستوى الصوت ${volume.toLocaleString("ar")} ✓`;
  }
  readonly kivoDidPlayPause = "تم إرسال تشغيل/إيقاف مؤقت ✓";
  readonly kivoDidDestination = "أُرسل إلى ملاحة السيارة ✓";
  readonly kivoFailedCharging = "تعذّر تغيير الشحن";
  readonly kivoFailedChargeLimit = "تعذّر ضبط حد الشحن";
  readonly kivoFailedChargingAmps = "تعذّر ضبط تيار الشحن";
  readonly kivoFailedSeat = "تعذّر ضبط المقعد";
  readonly kivoFailedWheelHeater = "تعذّر تغيير تدفئة المقود";
  readonly kivoFailedDefrost = "تعذّر تغيير إزالة الضباب";
  readonly kivoFailedClimateKeeper = "تعذّر تغيير الحفاظ على المناخ";
  readonly kivoFailedOverheat = "تعذّر تغيير الحماية من السخونة الزائدة";
  readonly kivoFailedWindows = "تعذّر تحريك النوافذ";
  readonly kivoFailedChargePort = "تعذّر تحريك غطاء منفذ الشحن";
  readonly kivoFailedSentry = "تعذّر تغيير وضع الحراسة";
  readonly kivoFailedGarage = "تعذّر فتح المرآب";
  readonly kivoFailedVolume = "تعذّر ضبط مستوى الصوت";
  readonly kivoFailedMedia = "تعذّر التشغيل أو الإيقاف المؤقت";
  readonly kivoFailedDestination = "تعذّر إرساله إلى السيارة";
  readonly refusalNotNearGarage = "السيارة ليست قرب باب المرآب";
  kivoErrorNeedsRest(seconds: number): string {
    return `يحتاج Kivo إلى دقيقة راحة · حاول مجددًا بعد ${seconds} ث`;
  }
  kivoHeard(text: string): string {
    return `«${text}»`;
  }
}
