import type { L } from "./app_localizations";

// Turkish, polite "siz" forms.
export class LTr implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Fotoğraf arıyorum…";
  readonly kivoActivitySearch = "Araştırıyorum…";
  readonly kivoActivityVehicle = "Aracınıza gönderiyorum…";
  readonly kivoActivityWeather = "Hava durumuna bakıyorum…";
  readonly kivoAutoSleptNotice =
    "Bir süredir sessizdi, bu yüzden sohbeti bitirdim · yeniden başlatmak için dokunun";
  readonly kivoCallConfirm = "Ara";
  readonly kivoCallSignHint = "“Kivo” diye başlayın, sizi daha iyi duyarım";
  kivoCardCall(name: string): string {
    return `${name} ara`;
  }
  readonly kivoCardClose = "Kapat";
  kivoCardOpen(name: string): string {
    return `${name} aç`;
  }
  readonly kivoCardOpenMap = "Haritada aç";
  readonly kivoDrivingWarning = "Sürüş sırasında kullanmayın";
  kivoErrorDisconnected(code: string | number): string {
    return `Bağlantı koptu (kod ${code}) · yeniden başlatmak için dokunun`;
  }
  readonly kivoErrorUnstableConnection = "Bağlantı zayıf · tekrar denemek için dokunun";
  readonly kivoErrorVoiceFailed = "Ses sorunu · tekrar denemek için dokunun";
  readonly kivoErrorWakeFailed = "Kivo uyandırılamadı · tekrar denemek için dokunun";
  readonly kivoMicPermissionDenied = "Konuşabilmemiz için mikrofon erişimine izin verin";
  readonly kivoModeHandsFree = "Eller serbest";
  readonly kivoModeNormal = "Normal mod";
  readonly kivoModePtt = "Mikrofon modu";
  readonly kivoNoisyHint = "Burası gürültülü · mikrofon modunda sizi daha iyi duyarım";
  readonly kivoPlacesNearbyTitle = "Yakındaki yerler";
  readonly placeCategoryCafe = "Kafeler";
  readonly placeCategoryRestaurant = "Restoranlar";
  readonly placeCategoryCharging = "Şarj istasyonları";
  readonly placeCategoryParking = "Otoparklar";
  readonly placeCategoryFuel = "Benzin istasyonları";
  readonly placeCategoryPharmacy = "Eczaneler";
  readonly placeCategoryGrocery = "Süpermarketler";
  readonly placeCategoryHotel = "Oteller";
  readonly placeCategoryHospital = "Hastaneler";
  readonly kivoProgressCommand = "Komut";
  readonly kivoStatusAttentive = "Dinliyorum";
  readonly kivoStatusBored = "Sıkılmaya başladım…";
  readonly kivoStatusConnecting = "Uyanıyorum";
  readonly kivoStatusError = "Bir sorun oluştu · tekrar denemek için dokunun";
  readonly kivoStatusIdle = "Başlamak için dokunun";
  readonly kivoStatusListening = "Buyurun";
  readonly kivoStatusPttResting = "Dinleniyorum · yalnızca basılı tutarken dinlerim";
  readonly kivoStatusReading = "Okuyorum… konuştuğunuz an bırakırım";
  readonly kivoStatusSleepingTap = "Kivo uyuyor · uyandırmak için dokunun";
  readonly kivoStatusSleepyTap = "Uykudayım · konuşun ya da dokunun";
  readonly kivoStatusSpeaking = "Konuşuyorum · durdurmak için dokunun";
  readonly kivoStatusSulking = "Küstüm… benimle konuşun, geçer";
  readonly kivoStatusThinking = "Düşünüyorum…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Hissedilen ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Yağmur ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Oturumunuz sona erdi. Lütfen yeniden giriş yapın.";
  readonly mainOpenInOtherTab = "Kivo başka bir sekmede açık";
  readonly mainErrorTitle = "Bir şeyler ters gitti";
  readonly mainErrorBody =
    "Kivo bir sorunla karşılaştı. Devam etmek için yeniden yükleyin; ayarlarınız korunur.";
  readonly mainErrorReload = "Yeniden yükle";

  // Dashboard
  readonly homeActionChargePort = "Şarj kapağı";
  readonly homeActionChargeStart = "Şarjı başlat";
  readonly homeActionChargeStop = "Şarjı durdur";
  readonly homeActionClimate = "Klima";
  readonly homeActionFlash = "Selektör";
  readonly homeActionHonk = "Korna";
  readonly homeActionLock = "Kilitle";
  readonly homeActionRemoteStart = "Uzaktan çalıştır";
  readonly homeActionTrunk = "Bagaj";
  readonly homeActionUnlock = "Kilidi aç";
  readonly homeActionWake = "Aracı uyandır";
  readonly homeActionWindows = "Havalandır";
  readonly homeAsleep = "Uykuda";
  readonly homeChargePortClose = "Şarj kapağını kapat";
  readonly homeChargePortOpen = "Şarj kapağını aç";
  readonly homeChargeTapToStart = "Başlatmak için dokunun";
  readonly homeChargeTapToStop = "Durdurmak için dokunun";
  readonly homeClimateOff = "Klima kapalı";
  readonly homeClimateOn = "Klima açık";
  homeCommandDone(label: string): string {
    return `${label} tamam`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label} başarısız · ${reason}`;
  }
  readonly homeConnecting = "Bağlanıyor…";
  readonly homeDriving = "Sürüşte";
  homeDrivingSpeed(speed: string | number): string {
    return `Sürüşte · ${speed} km/sa`;
  }
  readonly homeNoVehicleLinked = "Bağlı araç yok · Kivo yine de çalışır";
  readonly homeParked = "Park halinde";
  readonly homeProgressProbablyAsleep = "Muhtemelen uyuyordu · uyandırılıyor";
  homeProgressSending(label: string): string {
    return `${label} gönderiliyor`;
  }
  readonly homeProgressWaiting = "Araç bekleniyor";
  readonly homeProgressWaking = "Araç uyandırılıyor";
  readonly homeProgressWakingSlow = "Araç uyandırılıyor · biraz sürebilir";
  readonly homeProgressWakingStill = "Hâlâ uyandırılıyor · 45 saniyeye kadar";
  readonly homeRemoteStartSubtitle = "Anahtarsız sürüşe hazır";
  homeServerError(code: string | number): string {
    return `Sunucu hatası (${code})`;
  }
  readonly homeStateCharging = "Şarj oluyor";
  readonly homeStateLocked = "Kilitli";
  readonly homeStateNotCharging = "Şarj olmuyor";
  readonly homeStateUnlocked = "Kilit açık";
  homeStatusFetchFailed(reason: string): string {
    return `Durum alınamadı · ${reason}`;
  }
  readonly homeTirePressure = "Lastik basıncı";
  readonly homeTirePressureLow = "Lastik basıncını kontrol edin";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Bagaj kapalı";
  readonly homeTrunkOpen = "Bagaj açık";
  homeVehicleNoVirtualKey(name: string): string {
    return `Sanal anahtar yok · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `${name} seçildi · saatiniz ve kutucuklar da uyum sağlar`;
  }
  readonly homeWakeSubtitle = "Uykudan uyandırın · 45 sn'ye kadar";
  readonly homeWindowsClose = "Camları kapat";
  readonly homeWindowsVent = "Camları arala";

  // Tyre positions
  readonly tireFL = "Ön sol";
  readonly tireFR = "Ön sağ";
  readonly tireRL = "Arka sol";
  readonly tireRR = "Arka sağ";

  // Climate
  readonly climateTempTurnsOnHint = "Sıcaklığı değiştirmek klimayı açar";

  // Car location
  readonly locationAsleep = "Aracınız uyuyor.\nÖnce onu uyandırın.";
  readonly locationDirections = "Yol tarifi";
  readonly locationLoadError = "Konum yüklenemedi";
  readonly locationParkedHere = "Burada park halinde";
  readonly locationTitle = "Araç konumu";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Tarayıcı açılamadı";
  readonly authErrorNoCode = "Giriş kodu alınamadı";
  readonly authErrorSessionExpired = "Oturumunuzun süresi doldu. Lütfen Tesla girişinden yeniden başlayın.";
  readonly authErrorSignInTimeout = "Giriş tamamlanmadı. Lütfen tekrar deneyin.";
  readonly authErrorStateMismatch = "Bu giriş yanıtı değiştirilmiş olabilir. Lütfen tekrar deneyin.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla girişi reddetti: ${reason}`;
  }
  readonly authOpeningSignIn = "Tesla girişi açılıyor…";
  readonly authErrorAccessDenied = "Giriş Tesla'da reddedildi. Hazır olduğunuzda tekrar deneyin.";
  readonly authErrorNoNetwork = "Ağ bağlantısı yok. Kontrol edip tekrar deneyin.";
  readonly authErrorGeneric = "Giriş yapılamadı. Lütfen tekrar deneyin.";
  readonly authSignInNotRemembered =
    "Bu tarayıcı girişinizi saklayamıyor; Kivo kapandıktan sonra hatırlanmayacak.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Neredeyse bitti";
  readonly onboardingConnectTitle = "Tesla hesabınızı bağlayın";
  readonly onboardingEnterCodeManually = "Kodu elle girin";
  readonly onboardingCloseSignInWindow = "Giriş yapıldı · giriş penceresini kapatabilirsiniz";
  readonly onboardingKeyNeededBadge = "Anahtar gerekli";
  readonly onboardingKeyPairedBadge = "Anahtar eklendi";
  readonly onboardingKeyRegisterButton = "Anahtar ekle";
  readonly onboardingKeyRegisterThisCarButton = "Bu araca anahtar ekle";
  readonly onboardingKeyUnknownBadge = "Kontrol gerekli";
  readonly onboardingManualCodeHint = "Tarayıcınızda gösterilen kod";
  readonly onboardingManualCodeTitle = "Kodunuzu girin";
  readonly onboardingNoVehicles = "Bu hesapta araç yok. Tesla uygulamasında araç erişimini kontrol edin.";
  readonly onboardingPairingSubtitle = "Aracınızı seçin, sanal anahtarı ekleyin ve hazırsınız.";
  readonly onboardingSignInButton = "Tesla ile giriş yap";
  readonly onboardingSignInSubtitle =
    "Tesla'nın resmi giriş sayfasını açacağız. Şifreniz bu uygulamada asla saklanmaz.";
  readonly onboardingStartButton = "Başlayın";
  readonly onboardingTrustDisconnect = "Ayarlar'dan bağlantıyı kesin, kayıtlı token sunucudan hemen silinir.";
  readonly onboardingTrustFleetApi = "Aracınıza yalnızca Tesla'nın resmi Fleet API'si üzerinden erişilir.";
  readonly onboardingTrustNoChatLogs = "Konuşmalarınız asla sunucuda saklanmaz.";
  readonly onboardingTrustOauth =
    "Tesla'nın kendi sayfasında giriş yaparsınız. Ne bu uygulama ne de sunucumuz şifrenizi görür.";
  readonly onboardingTrustTokenStorage =
    "Erişim token'ınız sunucuda şifrelenmiş olarak saklanır ve yalnızca aracınıza komut göndermek için kullanılır.";
  readonly onboardingVehicleKeyHint =
    "Sanal anahtarı araca yakınken ekleyin, yoksa kilit açma ve klima gibi komutlar çalışmaz. Kontrol edemediğimiz araçlarda “Kontrol gerekli” görünür; anahtarı zaten eklediyseniz bu adımı atlayın.";
  readonly onboardingVehicleSectionTitle = "Aracınızı seçin";

  // Settings
  readonly settingsAccountConnected = "Bağlı";
  settingsContactMailAppFailed(email: string): string {
    return `E-posta uygulamanız açılamadı. Şu adrese yazın: ${email}`;
  }
  readonly settingsContactSubtitle = "Hatalar · Fikirler";
  readonly settingsContactTitle = "Bize ulaşın";
  readonly settingsConversationSection = "Sohbet";
  readonly settingsDeleteAccountButton = "Hesabı sil";
  readonly settingsDeleteDialogBody =
    "Hesabınız, araçlarınız ve kullanım geçmişiniz silinecek. Bu işlem geri alınamaz.";
  readonly settingsDeleteConfirmButton = "Sil";
  readonly settingsDeleteDialogTitle = "Hesabınız silinsin mi?";
  readonly settingsDeleteFailed = "Silinemedi. Lütfen biraz sonra tekrar deneyin.";
  readonly settingsAccountDeleted = "Kivo hesabınız silindi";
  readonly settingsGuideSubtitle = "Sanal anahtar · Saat kurulumu · SSS";
  readonly settingsHelpSection = "Yardım";
  readonly settingsLanguageDeviceDefault = "Cihaz dili";
  readonly settingsRateSubtitle = "Mağazada puan verin ve yorum bırakın";
  readonly settingsRateTitle = "Uygulamayı değerlendirin";
  readonly settingsSignOutButton = "Hesap bağlantısını kes";
  readonly settingsSignOutDialogBody =
    "Kayıtlı token'ınız silinecek. Aracı kontrol etmek için yeniden giriş yapın.";
  readonly settingsSignOutDialogTitle = "Tesla hesabının bağlantısını kes";
  readonly settingsStartHandsfreeDesc = "Kivo hemen dinlemeye başlar.";
  readonly settingsStartHomeDesc = "Araç kontrolleriyle açılır.";
  readonly settingsStartModeTitle = "Başlangıç modu";
  readonly settingsStartPttDesc = "Kivo ile açılır, yalnızca basılı tutarken dinler.";
  readonly settingsKivoLanguageTitle = "Dil";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo sizinle ${language} konuşur`;
  }
  readonly settingsTeslaAccountSection = "Tesla hesabı";
  readonly settingsTitle = "Ayarlar";
  readonly settingsVersion = "Sürüm";
  readonly settingsWatchPairSubtitle = "Saatinizde görünen 6 karakterli kodu girin";
  readonly settingsWatchSection = "Saat";

  // Setup guide
  readonly guideFaqHeading = "Sık sorulan sorular";
  readonly guideFaqHearingAnswer =
    "Camları kapatın ve müziği kısın. Kivo konuşurken araya girmek için biraz daha yüksek sesle konuşun.";
  readonly guideFaqHearingQuestion = "Kivo beni anlamıyor";
  readonly guideFaqLanguageAnswer = "Kivo telefonunuzun dilini kullanır. Oradan değiştirin, Kivo da değişir.";
  readonly guideFaqLanguageQuestion = "Kivo yanlış dilde konuşuyor";
  readonly guideFaqSlowAnswer =
    "Uyuyan bir aracın uyanması yaklaşık 30 saniye sürer. Hata sürerse sanal anahtarın hâlâ ekli olduğunu kontrol edin.";
  readonly guideFaqSlowQuestion = "Komutlar yavaş ya da başarısız";
  readonly guideFaqSummonAnswer =
    "Tesla bu özelliği diğer uygulamalara açmıyor. Bunun yerine aracı uzaktan çalıştırabilir ya da bulmak için korna çalıp farları yakıp söndürebilirsiniz.";
  readonly guideFaqSummonQuestion = "Smart Summon çalışmıyor";
  readonly guideStep1Body =
    "Uygulamayı ilk açtığınızda Tesla'nın kendi sayfasında giriş yaparsınız.\nŞifreniz burada asla saklanmaz.";
  readonly guideStep1Title = "Tesla hesabınızı bağlayın";
  readonly guideStep2Action = "Sanal anahtarı ekle";
  readonly guideStep2DoneBody = "Anahtar aracınızda, araç Kivo'nun komutlarını kabul ediyor.";
  readonly guideStep2Body =
    "Aracınızın yanında durun ve anahtarı Tesla uygulamasında eklemek için aşağıya dokunun.\nBunu atlarsanız araç her komutu reddeder: kilit açma, klima, hepsi.\nBluetooth'u açık tutun ve araca yakın kalın.";
  readonly guideStep2Title = "Sanal anahtarı aracınıza ekleyin (zorunlu)";
  readonly guideStep3Body =
    "Galaxy Watch'unuzdaki Play Store'da “Kivo”yu arayın\nya da telefonunuzdaki Play Store'dan saate gönderin.";
  readonly guideStep3Title = "Saat uygulamasını yükleyin";
  readonly guideStep4Action = "Saati eşle";
  readonly guideStep4Body =
    "Saatinizde Kivo'yu açın, 6 karakterli bir kod görünür.\nBu kodu telefonunuza girin, eşleşme tamam. Kod 5 dakika geçerlidir.";
  readonly guideStep4Title = "Saatinizi eşleyin";
  readonly guideStep5Body =
    "Saat kadranında yana kaydırın, kutucuk ekle (+) öğesine dokunun ve Kivo'yu seçin.\nArtık uygulamayı açmadan kilidi açıp klimayı ayarlayabilirsiniz.";
  readonly guideStep5Title = "Saat kutucuğunu ekleyin";
  readonly guideTitle = "Başlarken";

  // Watch pairing
  readonly watchPairCodeExpiryNote = "Kodun süresi 5 dakikada dolar. Yeni kod için saat ekranına dokunun.";
  readonly watchPairErrorGeneric = "Bağlanılamadı";
  readonly watchPairErrorNetwork = "Ağ bağlantısı yok";
  readonly watchPairPrompt = "6 karakterli kodu görmek için saatinizde Kivo'yu açın";
  readonly watchPairSuccessSubtitle = "Saatiniz birazdan ana ekrana geçecek";
  readonly watchPairSuccessTitle = "Saat bağlandı";

  // Shared
  readonly commonCancel = "İptal";
  readonly commonConfirm = "Tamam";
  readonly commonConnect = "Bağlan";
  readonly commonDisconnect = "Bağlantıyı kes";
  readonly commonDone = "Bitti";
  commonInsideTemp(temperature: string | number): string {
    return `İçeride ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Geçildi: ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Geçildi: ${mode} · Kivo artık böyle açılacak`;
  }

  // Truth
  readonly locationPositionUnknown = "Konum bilinmiyor.\nAraç nerede olduğunu bildirmedi.";
  readonly kivoCallNumberRefused = "Bu numara yazıldığı haliyle aranamaz";
  readonly watchPairCodeHint = "Saatinizdeki kodun 6 karakterinin tamamını girin";
  readonly watchPairErrorBadCode = "Bu bir eşleme kodu değil. Saatinizdeki 6 karakteri kontrol edin.";
  readonly watchPairErrorNoWatch = "Bu kodu gösteren bir saat yok. Saatinizdeki kodu kontrol edin.";
  readonly watchPairErrorUsed = "Bu kod zaten kullanıldı. Saatiniz yeni bir kod gösteriyor.";
  readonly watchPairErrorExpired = "Bu kodun süresi doldu. Saatiniz yeni bir kod gösteriyor.";
  readonly watchPairErrorTooMany = "Çok fazla yanlış kod. Birkaç dakika bekleyip tekrar deneyin.";
  readonly watchPairErrorTimeout = "Zamanında yanıt gelmedi. Tekrar deneyin.";
  readonly settingsWatchPaired = "Eşlendi";
  readonly storageFullLanguage = "Dil kaydedilemedi: telefonun depolama alanı dolu";
  readonly storageFullSignIn =
    "Oturum açık tutulamadı: telefonun depolama alanı dolu. Biraz yer açıp tekrar deneyin.";
  homeCommandUnconfirmed(label: string): string {
    return `${label} doğrulanamadı · durum yeniden okundu`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label} doğrulanamadı · aracı kontrol etmek için bağlantı yok`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label} zaman aşımına uğradı · durum yeniden okundu`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: yanıt bozuk geldi · durum yeniden okundu`;
  }
  readonly homeNetworkLoginPage = "Ağ bir giriş sayfasıyla yanıt verdi · Wi-Fi'ye giriş yapıp tekrar deneyin";
  readonly homeCommandBusy = "Başka bir komut hâlâ çalışıyor";
  homeCommandPending(label: string): string {
    return `${label} gönderildi · araç henüz göstermiyor`;
  }
  readonly homeDoneWake = "Araç uyandırıldı";
  readonly homeDoneLock = "Araç kilitlendi";
  readonly homeDoneUnlock = "Aracın kilidi açıldı";
  readonly homeDoneHonk = "Korna çalındı";
  readonly homeDoneFlash = "Farlar yakıp söndürüldü";
  readonly homeDoneTrunkOpened = "Bagaj açıldı";
  readonly homeDoneTrunkClosed = "Bagaj kapandı";
  readonly homeDoneWindowsVented = "Camlar aralandı";
  readonly homeDoneWindowsClosed = "Camlar kapandı";
  readonly homeDonePortOpened = "Şarj kapağı açıldı";
  readonly homeDonePortClosed = "Şarj kapağı kapandı";
  readonly homeDoneChargeStarted = "Şarj başladı";
  readonly homeDoneChargeStopped = "Şarj durdu";
  readonly chargingTitle = "Şarj";
  readonly homeChargeLimit = "Şarj sınırı";
  homeChargeLimitValue(percent: number): string {
    return `Sınır %${percent}`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Şarj sınırı %${percent} olarak ayarlandı`;
  }
  readonly homeSentry = "Nöbetçi Modu";
  readonly homeSentryOnHint = "Açık · kapatmak için dokunun";
  readonly homeSentryOffHint = "Kapalı · açmak için dokunun";
  readonly homeDoneSentryOn = "Nöbetçi Modu açıldı";
  readonly homeDoneSentryOff = "Nöbetçi Modu kapatıldı";
  readonly climateSeatHeating = "Koltuk ısıtma";
  readonly climateSeatDriver = "Sürücü";
  readonly climateSeatPassenger = "Yolcu";
  climateSeatLevel(level: number): string {
    return `Seviye ${level}`;
  }
  readonly climateSeatOff = "Kapalı";
  readonly climateDefrost = "Buz çözme";
  readonly homeDoneDefrostOn = "Camların buzu çözülüyor";
  readonly homeDoneDefrostOff = "Buz çözme kapatıldı";
  readonly homeDoneSeatHeater = "Koltuk ısıtma ayarlandı";
  readonly homeLockAgain = "Yeniden kilitle";
  readonly homeOfferLock = "Araba kilitlensin mi?";
  readonly shortcutTalk = "Kivo ile konuş";
  readonly shortcutLock = "Arabayı kilitle";
  readonly shortcutLocation = "Arabanın konumu";
  readonly kivoCardSentToCar = "Arabanın navigasyonuna gönderildi";
  readonly homeRemoteStartHint = "Anahtarsız sürmek için aracı çalıştırın";
  readonly homeNoKeyBanner = "Bu araçta henüz Kivo'nun sanal anahtarı yok, bu yüzden komut alamıyor";
  readonly homeAddKey = "Anahtar ekle";
  readonly homeUnknown = "Bilinmiyor";
  readonly homeCommandUnconfirmedStatus = "Aracın bunu yapıp yapmadığı bilinmiyor · durum yeniden okunuyor";
  locationReported(when: string): string {
    return `Konum güncellendi: ${when}`;
  }
  readonly homeCommandNoKey = "Gönderilmedi · önce anahtarı ekleyin";
  readonly homeCarOffline = "Araç çevrimdışı";
  readonly homeYouAreOffline = "Çevrimdışısınız";
  readonly homeOfflineBadge = "Çevrimdışı";
  readonly homeStatusJustNow = "az önce";
  readonly refusalChargeCableLatched = "Şarj sırasında şarj kablosu kilitlidir · önce şarjı durdurun";
  readonly refusalVehicleMoving = "Araç hareket halinde · park ettikten sonra tekrar deneyin";
  readonly refusalUserTooFar = "Araç camları kapatmak için çok uzakta";
  readonly refusalCarRefused = "Araç komutu reddetti";
  readonly refusalNeedsYes = "Kivo önce onayını ister";
  readonly refusalSigningMissing =
    "Bu araç yalnızca imzalı komutları kabul ediyor · sunucu bunun için ayarlanmamış";
  readonly refusalCarPositionUnknown = "Araç uykuda ve henüz nerede olduğunu bildirmedi";
  readonly refusalBadRequest = "Sunucu isteği anlamadı";
  readonly refusalTeslaGarbled = "Tesla beklenmedik bir yanıt verdi";
  readonly refusalTeslaBusy = "Tesla meşgul · birazdan tekrar deneyin";
  readonly weatherClear = "Açık";
  readonly weatherMainlyClear = "Çoğunlukla açık";
  readonly weatherPartlyCloudy = "Parçalı bulutlu";
  readonly weatherOvercast = "Kapalı";
  readonly weatherFog = "Sis";
  readonly weatherDrizzle = "Çisenti";
  readonly weatherRain = "Yağmur";
  readonly weatherSnow = "Kar";
  readonly weatherShowers = "Sağanak";
  readonly weatherSnowShowers = "Kar sağanağı";
  readonly weatherThunderstorm = "Gök gürültülü fırtına";
  readonly settingsUnits = "Birimler";
  readonly settingsUnitsCar = "Araçtaki gibi";
  readonly settingsUnitsMetric = "Kilometre · °C";
  readonly settingsUnitsImperial = "Mil · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla meşgul · ${seconds} sn sonra tekrar deneyin`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes} dk önce`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours} sa önce`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days} gün önce`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "yanıt bozuk geldi";
  readonly homeAnswerTimedOut = "zamanında yanıt gelmedi";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Kilit açıldı ✓";
  readonly kivoDidLock = "Kilitlendi ✓";
  readonly kivoDidClimateOn = "Klima açıldı ✓";
  readonly kivoDidClimateOff = "Klima kapatıldı ✓";
  readonly kivoDidTrunk = "Bagaj açıldı";
  readonly kivoDidHonk = "Korna çalındı ✓";
  readonly kivoDidFlash = "Farlar yakıp söndürüldü ✓";
  readonly kivoDidRemoteStart = "Sürüşe hazır ✓";
  readonly kivoFailedUnlock = "Kilit açılamadı";
  readonly kivoFailedLock = "Kilitlenemedi";
  readonly kivoFailedClimate = "Klima değiştirilemedi";
  readonly kivoFailedTrunk = "Bagaj açılamadı";
  readonly kivoFailedHonk = "Korna çalınamadı";
  readonly kivoFailedFlash = "Farlar yakıp söndürülemedi";
  readonly kivoFailedRemoteStart = "Araç uzaktan çalıştırılamadı";
  readonly kivoReasonNoKey = "anahtar eklenmedi";
  readonly kivoReasonAsleep = "araç uyanmadı";
  readonly kivoReasonOnTheWay = "komut araca ulaşmış olabilir";
  kivoDidChargingAmps(amps: number): string {
    return `${amps} A ile şarj ediliyor ✓`;
  }
  readonly kivoDidSeatCooler = "Koltuk havalandırması ayarlandı ✓";
  readonly kivoDidWheelHeaterOn = "Direksiyon ısıtma açık ✓";
  readonly kivoDidWheelHeaterOff = "Direksiyon ısıtma kapalı ✓";
  readonly kivoDidKeeperKeep = "İklimi koru açık ✓";
  readonly kivoDidKeeperDog = "Köpek modu açık ✓";
  readonly kivoDidKeeperCamp = "Kamp modu açık ✓";
  readonly kivoDidKeeperOff = "İklimi koru kapalı ✓";
  readonly kivoDidOverheatOn = "Aşırı ısınma koruması açık ✓";
  readonly kivoDidOverheatOff = "Aşırı ısınma koruması kapalı ✓";
  readonly kivoDidGarage = "Garaj kapısı tetiklendi ✓";
  kivoDidVolume(volume: number): string {
    return `Ses ${volume.toLocaleString("tr")} ✓`;
  }
  readonly kivoDidPlayPause = "Oynat/duraklat gönderildi ✓";
  readonly kivoDidDestination = "Aracın navigasyonuna gönderildi ✓";
  readonly kivoFailedCharging = "Şarj değiştirilemedi";
  readonly kivoFailedChargeLimit = "Şarj sınırı ayarlanamadı";
  readonly kivoFailedChargingAmps = "Şarj akımı ayarlanamadı";
  readonly kivoFailedSeat = "Koltuk ayarlanamadı";
  readonly kivoFailedWheelHeater = "Direksiyon ısıtma değiştirilemedi";
  readonly kivoFailedDefrost = "Buz çözme değiştirilemedi";
  readonly kivoFailedClimateKeeper = "İklimi koru değiştirilemedi";
  readonly kivoFailedOverheat = "Aşırı ısınma koruması değiştirilemedi";
  readonly kivoFailedWindows = "Camlar hareket ettirilemedi";
  readonly kivoFailedChargePort = "Şarj kapağı hareket ettirilemedi";
  readonly kivoFailedSentry = "Nöbetçi modu değiştirilemedi";
  readonly kivoFailedGarage = "Garaj açılamadı";
  readonly kivoFailedVolume = "Ses ayarlanamadı";
  readonly kivoFailedMedia = "Oynatılamadı veya duraklatılamadı";
  readonly kivoFailedDestination = "Araca gönderilemedi";
  readonly refusalNotNearGarage = "Araç garaj kapısının yakınında değil";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo'nun bir dakika dinlenmesi gerekiyor · ${seconds} sn sonra yeniden deneyin`;
  }
  kivoHeard(text: string): string {
    return `“${text}”`;
  }
}
