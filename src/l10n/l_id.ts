import type { L } from "./app_localizations";

// Indonesian, casual "kamu" to match Kivo's chatty voice.
export class LId implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Mencari foto…";
  readonly kivoActivitySearch = "Mencari info…";
  readonly kivoActivityVehicle = "Mengirim ke mobilmu…";
  readonly kivoActivityWeather = "Mengecek cuaca…";
  readonly kivoAutoSleptNotice = "Sudah lama hening, jadi obrolan kuakhiri · ketuk untuk mulai lagi";
  readonly kivoCallConfirm = "Telepon";
  readonly kivoCallSignHint = "Awali dengan “Kivo” supaya aku lebih jelas mendengarmu";
  kivoCardCall(name: string): string {
    return `Telepon ${name}`;
  }
  readonly kivoCardClose = "Tutup";
  kivoCardOpen(name: string): string {
    return `Buka ${name}`;
  }
  readonly kivoCardOpenMap = "Buka di peta";
  readonly kivoDrivingWarning = "Jangan gunakan saat mengemudi";
  kivoErrorDisconnected(code: string | number): string {
    return `Koneksi terputus (kode ${code}) · ketuk untuk mulai lagi`;
  }
  readonly kivoErrorUnstableConnection = "Koneksi tidak stabil · ketuk untuk coba lagi";
  readonly kivoErrorVoiceFailed = "Ada masalah suara · ketuk untuk coba lagi";
  readonly kivoErrorWakeFailed = "Gagal membangunkan Kivo · ketuk untuk coba lagi";
  readonly kivoMicPermissionDenied = "Izinkan akses mikrofon supaya kita bisa ngobrol";
  readonly kivoModeHandsFree = "Bebas genggam";
  readonly kivoModeNormal = "Mode normal";
  readonly kivoModePtt = "Mode mikrofon";
  readonly kivoNoisyHint = "Di sini bising · mode mikrofon lebih jelas mendengarmu";
  readonly kivoPlacesNearbyTitle = "Tempat terdekat";
  readonly placeCategoryCafe = "Kafe";
  readonly placeCategoryRestaurant = "Restoran";
  readonly placeCategoryCharging = "Stasiun pengisian daya";
  readonly placeCategoryParking = "Parkir";
  readonly placeCategoryFuel = "SPBU";
  readonly placeCategoryPharmacy = "Apotek";
  readonly placeCategoryGrocery = "Supermarket";
  readonly placeCategoryHotel = "Hotel";
  readonly placeCategoryHospital = "Rumah sakit";
  readonly kivoProgressCommand = "perintah";
  readonly kivoStatusAttentive = "Aku mendengarkan";
  readonly kivoStatusBored = "Mulai bosan…";
  readonly kivoStatusConnecting = "Sedang bangun";
  readonly kivoStatusError = "Ada yang salah · ketuk untuk coba lagi";
  readonly kivoStatusIdle = "Ketuk untuk mulai";
  readonly kivoStatusListening = "Silakan bicara";
  readonly kivoStatusPttResting = "Santai · hanya mendengar saat kamu tahan";
  readonly kivoStatusReading = "Membaca… langsung kuhentikan begitu kamu bicara";
  readonly kivoStatusSleepingTap = "Kivo tidur · ketuk untuk membangunkan";
  readonly kivoStatusSleepyTap = "Tidur · bicara atau ketuk";
  readonly kivoStatusSpeaking = "Berbicara · ketuk untuk berhenti";
  readonly kivoStatusSulking = "Aku lagi ngambek… ajak aku bicara, nanti juga baikan";
  readonly kivoStatusThinking = "Berpikir…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Terasa ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Hujan ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Sesi Anda telah berakhir. Silakan masuk lagi.";
  readonly mainOpenInOtherTab = "Kivo terbuka di tab lain";
  readonly mainErrorTitle = "Terjadi masalah";
  readonly mainErrorBody =
    "Kivo mengalami masalah. Muat ulang untuk melanjutkan; pengaturan Anda tetap tersimpan.";
  readonly mainErrorReload = "Muat ulang";

  // Dashboard
  readonly homeActionChargePort = "Port pengisian";
  readonly homeActionChargeStart = "Mulai isi daya";
  readonly homeActionChargeStop = "Hentikan isi daya";
  readonly homeActionClimate = "AC";
  readonly homeActionFlash = "Kedip lampu";
  readonly homeActionHonk = "Klakson";
  readonly homeActionLock = "Kunci";
  readonly homeActionRemoteStart = "Start jarak jauh";
  readonly homeActionTrunk = "Bagasi";
  readonly homeActionUnlock = "Buka kunci";
  readonly homeActionWake = "Bangunkan mobil";
  readonly homeActionWindows = "Ventilasi";
  readonly homeAsleep = "Tidur";
  readonly homeChargePortClose = "Tutup port pengisian";
  readonly homeChargePortOpen = "Buka port pengisian";
  readonly homeChargeTapToStart = "Ketuk untuk mulai";
  readonly homeChargeTapToStop = "Ketuk untuk berhenti";
  readonly homeClimateOff = "AC mati";
  readonly homeClimateOn = "AC nyala";
  homeCommandDone(label: string): string {
    return `${label} selesai`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label} gagal · ${reason}`;
  }
  readonly homeConnecting = "Menghubungkan…";
  readonly homeDriving = "Melaju";
  homeDrivingSpeed(speed: string | number): string {
    return `Melaju · ${speed} km/jam`;
  }
  readonly homeNoVehicleLinked = "Belum ada mobil tertaut · Kivo tetap jalan";
  readonly homeParked = "Diparkir";
  readonly homeProgressProbablyAsleep = "Sepertinya sedang tidur · membangunkan";
  homeProgressSending(label: string): string {
    return `Mengirim ${label}`;
  }
  readonly homeProgressWaiting = "Menunggu mobil";
  readonly homeProgressWaking = "Membangunkan mobil";
  readonly homeProgressWakingSlow = "Membangunkan mobil · butuh sebentar";
  readonly homeProgressWakingStill = "Masih membangunkan · hingga 45 detik";
  readonly homeRemoteStartSubtitle = "Siap dikemudikan tanpa kunci";
  homeServerError(code: string | number): string {
    return `Kesalahan server (${code})`;
  }
  readonly homeStateCharging = "Mengisi daya";
  readonly homeStateLocked = "Terkunci";
  readonly homeStateNotCharging = "Tidak mengisi daya";
  readonly homeStateUnlocked = "Tidak terkunci";
  homeStatusFetchFailed(reason: string): string {
    return `Gagal memuat status · ${reason}`;
  }
  readonly homeTirePressure = "Tekanan ban";
  readonly homeTirePressureLow = "Periksa tekanan ban";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Bagasi tertutup";
  readonly homeTrunkOpen = "Bagasi terbuka";
  homeVehicleNoVirtualKey(name: string): string {
    return `Tanpa kunci virtual · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Beralih ke ${name} · jam tangan dan tile ikut menyesuaikan`;
  }
  readonly homeWakeSubtitle = "Bangunkan dari tidur · hingga 45 dtk";
  readonly homeWindowsClose = "Tutup jendela";
  readonly homeWindowsVent = "Buka sedikit jendela";

  // Tyre positions
  readonly tireFL = "DKi";
  readonly tireFR = "DKa";
  readonly tireRL = "BKi";
  readonly tireRR = "BKa";

  // Climate
  readonly climateTempTurnsOnHint = "Mengubah suhu akan menyalakan AC";

  // Car location
  readonly locationAsleep = "Mobilmu sedang tidur.\nBangunkan dulu.";
  readonly locationDirections = "Petunjuk arah";
  readonly locationLoadError = "Gagal memuat lokasi";
  readonly locationParkedHere = "Diparkir di sini";
  readonly locationTitle = "Lokasi mobil";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Gagal membuka browser";
  readonly authErrorNoCode = "Kode masuk tidak diterima";
  readonly authErrorSessionExpired = "Sesi masukmu kedaluwarsa. Mulai lagi dari halaman masuk Tesla.";
  readonly authErrorSignInTimeout = "Proses masuk tidak selesai. Coba lagi.";
  readonly authErrorStateMismatch = "Respons masuk ini mungkin telah dimanipulasi. Coba lagi.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla menolak proses masuk: ${reason}`;
  }
  readonly authOpeningSignIn = "Membuka halaman masuk Tesla…";
  readonly authErrorAccessDenied = "Proses masuk ditolak di Tesla. Coba lagi saat Anda siap.";
  readonly authErrorNoNetwork = "Tidak ada koneksi jaringan. Periksa lalu coba lagi.";
  readonly authErrorGeneric = "Gagal masuk. Silakan coba lagi.";
  readonly authSignInNotRemembered =
    "Browser ini tidak dapat menyimpan proses masuk Anda, jadi tidak akan diingat setelah Kivo ditutup.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Hampir selesai";
  readonly onboardingConnectTitle = "Hubungkan akun Tesla-mu";
  readonly onboardingEnterCodeManually = "Masukkan kode secara manual";
  readonly onboardingCloseSignInWindow = "Sudah masuk · Anda bisa menutup jendela masuk";
  readonly onboardingKeyNeededBadge = "Perlu kunci";
  readonly onboardingKeyPairedBadge = "Kunci ditambahkan";
  readonly onboardingKeyRegisterButton = "Tambah kunci";
  readonly onboardingKeyRegisterThisCarButton = "Tambah kunci untuk mobil ini";
  readonly onboardingKeyUnknownBadge = "Perlu dicek";
  readonly onboardingManualCodeHint = "Kode yang tampil di browser";
  readonly onboardingManualCodeTitle = "Masukkan kodemu";
  readonly onboardingNoVehicles = "Tidak ada mobil di akun ini. Cek akses kendaraan di aplikasi Tesla.";
  readonly onboardingPairingSubtitle = "Pilih mobilmu, tambahkan kunci virtual, dan kamu siap berangkat.";
  readonly onboardingSignInButton = "Masuk dengan Tesla";
  readonly onboardingSignInSubtitle =
    "Kami akan membuka halaman masuk resmi Tesla. Kata sandimu tidak pernah disimpan di aplikasi ini.";
  readonly onboardingStartButton = "Mulai";
  readonly onboardingTrustDisconnect =
    "Putuskan di Pengaturan dan token yang tersimpan langsung dihapus dari server.";
  readonly onboardingTrustFleetApi = "Mobilmu hanya diakses lewat Fleet API resmi Tesla.";
  readonly onboardingTrustNoChatLogs = "Percakapanmu tidak pernah disimpan di server.";
  readonly onboardingTrustOauth =
    "Kamu masuk di halaman Tesla sendiri. Aplikasi ini maupun server kami tidak pernah melihat kata sandimu.";
  readonly onboardingTrustTokenStorage =
    "Token aksesmu disimpan terenkripsi di server dan hanya dipakai untuk mengirim perintah ke mobilmu.";
  readonly onboardingVehicleKeyHint =
    "Tambahkan kunci virtual saat kamu dekat mobil, atau perintah seperti buka kunci dan AC tidak akan berfungsi. Mobil yang tidak bisa kami cek menampilkan “Perlu dicek” — lewati saja jika kunci sudah ditambahkan.";
  readonly onboardingVehicleSectionTitle = "Pilih mobilmu";

  // Settings
  readonly settingsAccountConnected = "Terhubung";
  settingsContactMailAppFailed(email: string): string {
    return `Gagal membuka aplikasi email. Kirim email ke ${email}`;
  }
  readonly settingsContactSubtitle = "Bug · Ide";
  readonly settingsContactTitle = "Hubungi kami";
  readonly settingsConversationSection = "Percakapan";
  readonly settingsDeleteAccountButton = "Hapus akun";
  readonly settingsDeleteDialogBody =
    "Akunmu, mobilmu, dan riwayat pemakaianmu akan dihapus. Tindakan ini tidak bisa dibatalkan.";
  readonly settingsDeleteConfirmButton = "Hapus";
  readonly settingsDeleteDialogTitle = "Hapus akunmu?";
  readonly settingsDeleteFailed = "Gagal menghapus. Coba lagi sebentar lagi.";
  readonly settingsAccountDeleted = "Akun Kivo Anda telah dihapus";
  readonly settingsGuideSubtitle = "Kunci virtual · Atur jam tangan · FAQ";
  readonly settingsHelpSection = "Bantuan";
  readonly settingsLanguageDeviceDefault = "Bahasa perangkat";
  readonly settingsRateSubtitle = "Beri rating dan ulasan di store";
  readonly settingsRateTitle = "Beri rating aplikasi";
  readonly settingsSignOutButton = "Putuskan akun";
  readonly settingsSignOutDialogBody =
    "Token yang tersimpan akan dihapus. Masuk lagi untuk mengontrol mobil.";
  readonly settingsSignOutDialogTitle = "Putuskan akun Tesla";
  readonly settingsStartHandsfreeDesc = "Kivo langsung mendengarkan.";
  readonly settingsStartHomeDesc = "Langsung buka kontrol mobil.";
  readonly settingsStartModeTitle = "Mode awal";
  readonly settingsStartPttDesc = "Buka ke Kivo, hanya mendengar saat ditahan.";
  readonly settingsKivoLanguageTitle = "Bahasa";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo berbicara dengan Anda dalam bahasa ${language}`;
  }
  readonly settingsTeslaAccountSection = "Akun Tesla";
  readonly settingsTitle = "Pengaturan";
  readonly settingsVersion = "Versi";
  readonly settingsWatchPairSubtitle = "Masukkan kode 6 karakter yang tampil di jam tanganmu";
  readonly settingsWatchSection = "Jam tangan";

  // Setup guide
  readonly guideFaqHeading = "Pertanyaan umum";
  readonly guideFaqHearingAnswer =
    "Tutup jendela dan kecilkan musik. Saat Kivo bicara, bicaralah sedikit lebih keras untuk memotong.";
  readonly guideFaqHearingQuestion = "Kivo tidak memahamiku";
  readonly guideFaqLanguageAnswer = "Kivo mengikuti bahasa ponselmu. Ubah di sana, Kivo ikut berubah.";
  readonly guideFaqLanguageQuestion = "Kivo memakai bahasa yang salah";
  readonly guideFaqSlowAnswer =
    "Mobil yang tidur butuh sekitar 30 detik untuk bangun. Jika terus gagal, pastikan kunci virtual masih terpasang.";
  readonly guideFaqSlowQuestion = "Perintah lambat atau gagal";
  readonly guideFaqSummonAnswer =
    "Tesla tidak membuka fitur ini untuk aplikasi lain. Sebagai gantinya, kamu bisa menyalakan mobil dari jauh, atau membunyikan klakson dan mengedipkan lampu untuk menemukannya.";
  readonly guideFaqSummonQuestion = "Smart Summon tidak berfungsi";
  readonly guideStep1Body =
    "Saat pertama membuka aplikasi, kamu masuk di halaman Tesla sendiri.\nKata sandimu tidak pernah disimpan di sini.";
  readonly guideStep1Title = "Hubungkan akun Tesla-mu";
  readonly guideStep2Action = "Tambahkan kunci virtual";
  readonly guideStep2DoneBody = "Kunci sudah ada di mobil Anda, jadi mobil menerima perintah Kivo.";
  readonly guideStep2Body =
    "Berdirilah di dekat mobilmu dan ketuk di bawah untuk menambahkan kunci di aplikasi Tesla.\nJika dilewati, mobil menolak semua perintah — buka kunci, AC, semuanya.\nBiarkan Bluetooth menyala dan tetap dekat dengan mobil.";
  readonly guideStep2Title = "Tambahkan kunci virtual ke mobilmu (wajib)";
  readonly guideStep3Body =
    "Cari “Kivo” di Play Store pada Galaxy Watch-mu,\natau kirim ke jam tangan dari Play Store di ponselmu.";
  readonly guideStep3Title = "Pasang aplikasi jam tangan";
  readonly guideStep4Action = "Pasangkan jam tangan";
  readonly guideStep4Body =
    "Buka Kivo di jam tanganmu dan kode 6 karakter akan muncul.\nKetik kode itu di ponselmu, dan selesai dipasangkan. Kode berlaku 5 menit.";
  readonly guideStep4Title = "Pasangkan jam tanganmu";
  readonly guideStep5Body =
    "Di tampilan jam, geser ke samping, ketuk tambah tile (+) dan pilih Kivo.\nSekarang kamu bisa membuka kunci dan mengatur AC tanpa membuka aplikasi.";
  readonly guideStep5Title = "Tambahkan tile jam tangan";
  readonly guideTitle = "Memulai";

  // Watch pairing
  readonly watchPairCodeExpiryNote =
    "Kode kedaluwarsa dalam 5 menit. Ketuk layar jam tangan untuk kode baru.";
  readonly watchPairErrorGeneric = "Gagal terhubung";
  readonly watchPairErrorNetwork = "Tidak ada koneksi jaringan";
  readonly watchPairPrompt = "Buka Kivo di jam tanganmu untuk melihat kode 6 karakter";
  readonly watchPairSuccessSubtitle = "Jam tanganmu akan beralih ke layar utama sebentar lagi";
  readonly watchPairSuccessTitle = "Jam tangan terhubung";

  // Shared
  readonly commonCancel = "Batal";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Hubungkan";
  readonly commonDisconnect = "Putuskan";
  readonly commonDone = "Selesai";
  commonInsideTemp(temperature: string | number): string {
    return `Di dalam ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Beralih ke ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Beralih ke ${mode} · Kivo akan terbuka begini mulai sekarang`;
  }

  // Truth
  readonly locationPositionUnknown = "Posisi tidak diketahui.\nMobil belum melaporkan lokasinya.";
  readonly kivoCallNumberRefused = "Nomor ini tidak bisa dipanggil seperti yang tertulis";
  readonly watchPairCodeHint = "Masukkan ke-6 karakter kode di jam tanganmu";
  readonly watchPairErrorBadCode = "Itu bukan kode pemasangan. Periksa 6 karakter di jam tanganmu.";
  readonly watchPairErrorNoWatch =
    "Tidak ada jam tangan yang menampilkan kode ini. Periksa kode di jam tanganmu.";
  readonly watchPairErrorUsed = "Kode ini sudah dipakai. Jam tanganmu menampilkan kode baru.";
  readonly watchPairErrorExpired = "Kode ini sudah kedaluwarsa. Jam tanganmu menampilkan kode baru.";
  readonly watchPairErrorTooMany = "Terlalu banyak kode salah. Tunggu beberapa menit lalu coba lagi.";
  readonly watchPairErrorTimeout = "Tidak ada jawaban tepat waktu. Coba lagi.";
  readonly settingsWatchPaired = "Terpasang";
  readonly storageFullLanguage = "Bahasa tidak bisa disimpan: penyimpanan ponsel penuh";
  readonly storageFullSignIn =
    "Tidak bisa tetap masuk: penyimpanan ponsel penuh. Kosongkan sedikit ruang lalu coba lagi.";
  homeCommandUnconfirmed(label: string): string {
    return `${label} tidak bisa dipastikan · status dibaca ulang`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label} tidak bisa dipastikan · tidak ada koneksi untuk memeriksa mobil`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label} habis waktu · status dibaca ulang`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: jawabannya rusak · status dibaca ulang`;
  }
  readonly homeNetworkLoginPage = "Jaringan menjawab dengan halaman masuk · masuk ke Wi-Fi lalu coba lagi";
  readonly homeCommandBusy = "Perintah lain masih berjalan";
  homeCommandPending(label: string): string {
    return `${label} terkirim · mobil belum menunjukkannya`;
  }
  readonly homeDoneWake = "Mobil sudah bangun";
  readonly homeDoneLock = "Mobil terkunci";
  readonly homeDoneUnlock = "Kunci mobil terbuka";
  readonly homeDoneHonk = "Klakson dibunyikan";
  readonly homeDoneFlash = "Lampu dikedipkan";
  readonly homeDoneTrunkOpened = "Bagasi terbuka";
  readonly homeDoneTrunkClosed = "Bagasi tertutup";
  readonly homeDoneWindowsVented = "Jendela dibuka sedikit";
  readonly homeDoneWindowsClosed = "Jendela ditutup";
  readonly homeDonePortOpened = "Port pengisian terbuka";
  readonly homeDonePortClosed = "Port pengisian tertutup";
  readonly homeDoneChargeStarted = "Pengisian dimulai";
  readonly homeDoneChargeStopped = "Pengisian dihentikan";
  readonly chargingTitle = "Pengisian";
  readonly homeChargeLimit = "Batas pengisian";
  homeChargeLimitValue(percent: number): string {
    return `Batas ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Batas pengisian diatur ke ${percent}%`;
  }
  readonly homeSentry = "Mode Sentry";
  readonly homeSentryOnHint = "Aktif · ketuk untuk menonaktifkan";
  readonly homeSentryOffHint = "Nonaktif · ketuk untuk mengaktifkan";
  readonly homeDoneSentryOn = "Mode Sentry aktif";
  readonly homeDoneSentryOff = "Mode Sentry nonaktif";
  readonly climateSeatHeating = "Pemanas jok";
  readonly climateSeatDriver = "Pengemudi";
  readonly climateSeatPassenger = "Penumpang";
  climateSeatLevel(level: number): string {
    return `Level ${level}`;
  }
  readonly climateSeatOff = "Mati";
  readonly climateDefrost = "Penghilang embun";
  readonly homeDoneDefrostOn = "Menghilangkan embun di kaca";
  readonly homeDoneDefrostOff = "Penghilang embun mati";
  readonly homeDoneSeatHeater = "Pemanas jok diatur";
  readonly homeLockAgain = "Kunci lagi";
  readonly homeOfferLock = "Kunci mobil?";
  readonly shortcutTalk = "Bicara dengan Kivo";
  readonly shortcutLock = "Kunci mobil";
  readonly shortcutLocation = "Lokasi mobil";
  readonly kivoCardSentToCar = "Dikirim ke navigasi mobil";
  readonly homeRemoteStartHint = "Nyalakan mobil agar bisa dikemudikan tanpa kunci";
  readonly homeNoKeyBanner = "Mobil ini belum punya kunci virtual Kivo, jadi belum bisa menerima perintah";
  readonly homeAddKey = "Tambah kunci";
  readonly homeUnknown = "Tidak diketahui";
  readonly homeCommandUnconfirmedStatus = "Tidak diketahui apakah mobil melakukannya · status dibaca ulang";
  locationReported(when: string): string {
    return `Posisi dilaporkan ${when}`;
  }
  readonly homeCommandNoKey = "Tidak terkirim · tambahkan kunci dulu";
  readonly homeCarOffline = "Mobil sedang offline";
  readonly homeYouAreOffline = "Anda sedang offline";
  readonly homeOfflineBadge = "Offline";
  readonly homeStatusJustNow = "baru saja";
  readonly refusalChargeCableLatched = "Kabel pengisian terkunci saat mengisi daya · hentikan pengisian dulu";
  readonly refusalVehicleMoving = "Mobil sedang berjalan · coba lagi setelah parkir";
  readonly refusalUserTooFar = "Mobil terlalu jauh untuk menutup jendela";
  readonly refusalCarRefused = "Mobil menolak perintah itu";
  readonly refusalNeedsYes = "Kivo meminta persetujuanmu dulu";
  readonly refusalSigningMissing =
    "Mobil ini hanya menerima perintah bertanda tangan · backend belum disiapkan untuk itu";
  readonly refusalCarPositionUnknown = "Mobil sedang tidur dan belum memberi tahu lokasinya";
  readonly refusalBadRequest = "Backend tidak memahami permintaan";
  readonly refusalTeslaGarbled = "Tesla menjawab sesuatu yang tidak terduga";
  readonly refusalTeslaBusy = "Tesla sedang sibuk · coba lagi sebentar lagi";
  readonly weatherClear = "Cerah";
  readonly weatherMainlyClear = "Sebagian besar cerah";
  readonly weatherPartlyCloudy = "Berawan sebagian";
  readonly weatherOvercast = "Mendung";
  readonly weatherFog = "Kabut";
  readonly weatherDrizzle = "Gerimis";
  readonly weatherRain = "Hujan";
  readonly weatherSnow = "Salju";
  readonly weatherShowers = "Hujan lokal";
  readonly weatherSnowShowers = "Hujan salju lokal";
  readonly weatherThunderstorm = "Badai petir";
  readonly settingsUnits = "Satuan";
  readonly settingsUnitsCar = "Seperti mobil";
  readonly settingsUnitsMetric = "Kilometer · °C";
  readonly settingsUnitsImperial = "Mil · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla sedang sibuk · coba lagi dalam ${seconds} dtk`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes} mnt lalu`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours} jam lalu`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days} hr lalu`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "jawabannya rusak";
  readonly homeAnswerTimedOut = "tidak ada jawaban tepat waktu";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Kunci dibuka ✓";
  readonly kivoDidLock = "Terkunci ✓";
  readonly kivoDidClimateOn = "AC menyala ✓";
  readonly kivoDidClimateOff = "AC dimatikan ✓";
  readonly kivoDidTrunk = "Bagasi dibuka";
  readonly kivoDidHonk = "Klakson dibunyikan ✓";
  readonly kivoDidFlash = "Lampu dikedipkan ✓";
  readonly kivoDidRemoteStart = "Siap dikendarai ✓";
  readonly kivoFailedUnlock = "Gagal membuka kunci";
  readonly kivoFailedLock = "Gagal mengunci";
  readonly kivoFailedClimate = "Gagal mengubah AC";
  readonly kivoFailedTrunk = "Gagal membuka bagasi";
  readonly kivoFailedHonk = "Gagal membunyikan klakson";
  readonly kivoFailedFlash = "Gagal mengedipkan lampu";
  readonly kivoFailedRemoteStart = "Gagal menyalakan mobil dari jauh";
  readonly kivoReasonNoKey = "kunci belum ditambahkan";
  readonly kivoReasonAsleep = "mobil tidak bangun";
  readonly kivoReasonOnTheWay = "perintah mungkin sudah sampai ke mobil";
  kivoDidChargingAmps(amps: number): string {
    return `Mengisi daya pada ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Ventilasi kursi diatur ✓";
  readonly kivoDidWheelHeaterOn = "Pemanas setir menyala ✓";
  readonly kivoDidWheelHeaterOff = "Pemanas setir mati ✓";
  readonly kivoDidKeeperKeep = "Jaga iklim menyala ✓";
  readonly kivoDidKeeperDog = "Mode anjing menyala ✓";
  readonly kivoDidKeeperCamp = "Mode kemah menyala ✓";
  readonly kivoDidKeeperOff = "Jaga iklim mati ✓";
  readonly kivoDidOverheatOn = "Perlindungan panas berlebih menyala ✓";
  readonly kivoDidOverheatOff = "Perlindungan panas berlebih mati ✓";
  readonly kivoDidGarage = "Pintu garasi dipicu ✓";
  kivoDidVolume(volume: number): string {
    return `Volume ${volume.toLocaleString("id")} ✓`;
  }
  readonly kivoDidPlayPause = "Putar/jeda dikirim ✓";
  readonly kivoDidDestination = "Dikirim ke navigasi mobil ✓";
  readonly kivoFailedCharging = "Tidak bisa mengubah pengisian daya";
  readonly kivoFailedChargeLimit = "Tidak bisa mengatur batas pengisian";
  readonly kivoFailedChargingAmps = "Tidak bisa mengatur arus pengisian";
  readonly kivoFailedSeat = "Tidak bisa mengatur kursi";
  readonly kivoFailedWheelHeater = "Tidak bisa mengubah pemanas setir";
  readonly kivoFailedDefrost = "Tidak bisa mengubah penghilang embun";
  readonly kivoFailedClimateKeeper = "Tidak bisa mengubah jaga iklim";
  readonly kivoFailedOverheat = "Tidak bisa mengubah perlindungan panas berlebih";
  readonly kivoFailedWindows = "Tidak bisa menggerakkan jendela";
  readonly kivoFailedChargePort = "Tidak bisa menggerakkan tutup port pengisian";
  readonly kivoFailedSentry = "Tidak bisa mengubah mode Sentry";
  readonly kivoFailedGarage = "Tidak bisa membuka garasi";
  readonly kivoFailedVolume = "Tidak bisa mengatur volume";
  readonly kivoFailedMedia = "Tidak bisa memutar atau menjeda";
  readonly kivoFailedDestination = "Tidak bisa mengirimnya ke mobil";
  readonly refusalNotNearGarage = "Mobil tidak berada di dekat pintu garasi";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo perlu istirahat sebentar · coba lagi dalam ${seconds} dtk`;
  }
  kivoHeard(text: string): string {
    return `“${text}”`;
  }
}
