import type { L } from "./app_localizations";

// Japanese, polite です/ます with short noun phrases on buttons.
export class LJa implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "写真を探しています…";
  readonly kivoActivitySearch = "調べています…";
  readonly kivoActivityVehicle = "車に送信しています…";
  readonly kivoActivityWeather = "天気を確認しています…";
  readonly kivoAutoSleptNotice = "しばらく静かだったので会話を終了しました · タップで再開";
  readonly kivoCallConfirm = "発信";
  readonly kivoCallSignHint = "「Kivo」と呼びかけてから話すと聞き取りやすくなります";
  kivoCardCall(name: string): string {
    return `${name}に電話`;
  }
  readonly kivoCardClose = "閉じる";
  kivoCardOpen(name: string): string {
    return `${name}を開く`;
  }
  readonly kivoCardOpenMap = "マップで開く";
  readonly kivoDrivingWarning = "運転中は使用しないでください";
  kivoErrorDisconnected(code: string | number): string {
    return `接続が切れました（コード ${code}）· タップで再開`;
  }
  readonly kivoErrorUnstableConnection = "接続が不安定です · タップで再試行";
  readonly kivoErrorVoiceFailed = "音声に問題があります · タップで再試行";
  readonly kivoErrorWakeFailed = "Kivoを起こせませんでした · タップで再試行";
  readonly kivoMicPermissionDenied = "話すにはマイクへのアクセスを許可してください";
  readonly kivoModeHandsFree = "ハンズフリー";
  readonly kivoModeNormal = "通常モード";
  readonly kivoModePtt = "マイクモード";
  readonly kivoNoisyHint = "周りが騒がしいです · マイクモードなら聞き取りやすくなります";
  readonly kivoPlacesNearbyTitle = "近くのスポット";
  readonly placeCategoryCafe = "カフェ";
  readonly placeCategoryRestaurant = "レストラン";
  readonly placeCategoryCharging = "充電スポット";
  readonly placeCategoryParking = "駐車場";
  readonly placeCategoryFuel = "ガソリンスタンド";
  readonly placeCategoryPharmacy = "薬局";
  readonly placeCategoryGrocery = "スーパー";
  readonly placeCategoryHotel = "ホテル";
  readonly placeCategoryHospital = "病院";
  readonly kivoProgressCommand = "コマンド";
  readonly kivoStatusAttentive = "聞いています";
  readonly kivoStatusBored = "退屈になってきた…";
  readonly kivoStatusConnecting = "起動中";
  readonly kivoStatusError = "問題が発生しました · タップで再試行";
  readonly kivoStatusIdle = "タップして開始";
  readonly kivoStatusListening = "どうぞ";
  readonly kivoStatusPttResting = "休憩中 · 押している間だけ聞きます";
  readonly kivoStatusReading = "読んでいます… 話しかけたらすぐやめます";
  readonly kivoStatusSleepingTap = "Kivoは寝ています · タップで起こす";
  readonly kivoStatusSleepyTap = "おやすみ中 · 話しかけるかタップ";
  readonly kivoStatusSpeaking = "話しています · タップで停止";
  readonly kivoStatusSulking = "すねています… 話しかけてくれたら機嫌を直します";
  readonly kivoStatusThinking = "考え中…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `体感 ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `降水 ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "セッションが終了しました。もう一度サインインしてください。";
  readonly mainOpenInOtherTab = "Kivo は別のタブで開いています";
  readonly mainErrorTitle = "問題が発生しました";
  readonly mainErrorBody = "Kivo で問題が発生しました。再読み込みすると続けられます。設定はそのままです。";
  readonly mainErrorReload = "再読み込み";

  // Dashboard
  readonly homeActionChargePort = "充電ポート";
  readonly homeActionChargeStart = "充電開始";
  readonly homeActionChargeStop = "充電停止";
  readonly homeActionClimate = "エアコン";
  readonly homeActionFlash = "ライト点滅";
  readonly homeActionHonk = "ホーン";
  readonly homeActionLock = "ロック";
  readonly homeActionRemoteStart = "リモート始動";
  readonly homeActionTrunk = "トランク";
  readonly homeActionUnlock = "解錠";
  readonly homeActionWake = "車を起こす";
  readonly homeActionWindows = "換気";
  readonly homeAsleep = "スリープ中";
  readonly homeChargePortClose = "充電ポートを閉じる";
  readonly homeChargePortOpen = "充電ポートを開く";
  readonly homeChargeTapToStart = "タップで開始";
  readonly homeChargeTapToStop = "タップで停止";
  readonly homeClimateOff = "エアコン オフ";
  readonly homeClimateOn = "エアコン オン";
  homeCommandDone(label: string): string {
    return `${label}が完了しました`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label}に失敗しました · ${reason}`;
  }
  readonly homeConnecting = "接続中…";
  readonly homeDriving = "走行中";
  homeDrivingSpeed(speed: string | number): string {
    return `走行中 · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "車が未連携です · Kivoはそのまま使えます";
  readonly homeParked = "駐車中";
  readonly homeProgressProbablyAsleep = "スリープ中だったようです · 起こしています";
  homeProgressSending(label: string): string {
    return `${label}を送信中`;
  }
  readonly homeProgressWaiting = "車の応答を待っています";
  readonly homeProgressWaking = "車を起こしています";
  readonly homeProgressWakingSlow = "車を起こしています · 少し時間がかかります";
  readonly homeProgressWakingStill = "まだ起こしています · 最大45秒";
  readonly homeRemoteStartSubtitle = "キーなしで運転できます";
  homeServerError(code: string | number): string {
    return `サーバーエラー（${code}）`;
  }
  readonly homeStateCharging = "充電中";
  readonly homeStateLocked = "ロック中";
  readonly homeStateNotCharging = "充電していません";
  readonly homeStateUnlocked = "解錠中";
  homeStatusFetchFailed(reason: string): string {
    return `状態を取得できません · ${reason}`;
  }
  readonly homeTirePressure = "タイヤ空気圧";
  readonly homeTirePressureLow = "タイヤ空気圧を確認";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "トランク閉";
  readonly homeTrunkOpen = "トランク開";
  homeVehicleNoVirtualKey(name: string): string {
    return `バーチャルキーなし · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `${name}に切り替えました · ウォッチとタイルも連動します`;
  }
  readonly homeWakeSubtitle = "スリープから起こす · 最大45秒";
  readonly homeWindowsClose = "窓を閉める";
  readonly homeWindowsVent = "窓を少し開ける";

  // Tyre positions
  readonly tireFL = "左前";
  readonly tireFR = "右前";
  readonly tireRL = "左後";
  readonly tireRR = "右後";

  // Climate
  readonly climateTempTurnsOnHint = "温度を変えるとエアコンがオンになります";

  // Car location
  readonly locationAsleep = "車はスリープ中です。\n先に起こしてください。";
  readonly locationDirections = "経路を表示";
  readonly locationLoadError = "位置を読み込めませんでした";
  readonly locationParkedHere = "ここに駐車中";
  readonly locationTitle = "車の位置";

  // Sign-in errors
  readonly authErrorBrowserOpen = "ブラウザを開けませんでした";
  readonly authErrorNoCode = "サインインコードを受け取れませんでした";
  readonly authErrorSessionExpired =
    "サインインの有効期限が切れました。Teslaのサインインからやり直してください。";
  readonly authErrorSignInTimeout = "サインインが完了しませんでした。もう一度お試しください。";
  readonly authErrorStateMismatch =
    "このサインイン応答は改ざんされた可能性があります。もう一度お試しください。";
  authErrorTeslaDenied(reason: string): string {
    return `Teslaがサインインを拒否しました：${reason}`;
  }
  readonly authOpeningSignIn = "Tesla のサインインを開いています…";
  readonly authErrorAccessDenied =
    "Tesla でサインインが拒否されました。準備ができたらもう一度お試しください。";
  readonly authErrorNoNetwork = "ネットワークに接続されていません。接続を確認してもう一度お試しください。";
  readonly authErrorGeneric = "サインインできませんでした。もう一度お試しください。";
  readonly authSignInNotRemembered =
    "このブラウザーではサインインを保存できないため、Kivo を閉じるとサインインは保持されません。";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "あと少しです";
  readonly onboardingConnectTitle = "Teslaアカウントを接続";
  readonly onboardingEnterCodeManually = "コードを手動で入力";
  readonly onboardingCloseSignInWindow = "サインインしました · サインイン画面は閉じてかまいません";
  readonly onboardingKeyNeededBadge = "キーが必要";
  readonly onboardingKeyPairedBadge = "キー追加済み";
  readonly onboardingKeyRegisterButton = "キーを追加";
  readonly onboardingKeyRegisterThisCarButton = "この車にキーを追加";
  readonly onboardingKeyUnknownBadge = "要確認";
  readonly onboardingManualCodeHint = "ブラウザに表示されたコード";
  readonly onboardingManualCodeTitle = "コードを入力";
  readonly onboardingNoVehicles =
    "このアカウントには車がありません。Teslaアプリで車両へのアクセスを確認してください。";
  readonly onboardingPairingSubtitle = "車を選んでバーチャルキーを追加すれば準備完了です。";
  readonly onboardingSignInButton = "Teslaでサインイン";
  readonly onboardingSignInSubtitle =
    "Tesla公式のサインインページを開きます。パスワードがこのアプリに保存されることはありません。";
  readonly onboardingStartButton = "はじめる";
  readonly onboardingTrustDisconnect =
    "設定で接続を解除すると、保存されたトークンはすぐにサーバーから削除されます。";
  readonly onboardingTrustFleetApi = "車へのアクセスはTesla公式のFleet APIのみを通じて行います。";
  readonly onboardingTrustNoChatLogs = "会話がサーバーに保存されることはありません。";
  readonly onboardingTrustOauth =
    "サインインはTesla自身のページで行います。このアプリもサーバーもパスワードを見ることはありません。";
  readonly onboardingTrustTokenStorage =
    "アクセストークンはサーバーに暗号化して保存され、車へのコマンド送信にのみ使われます。";
  readonly onboardingVehicleKeyHint =
    "車の近くでバーチャルキーを追加してください。追加しないと解錠やエアコンなどのコマンドが使えません。確認できなかった車には「要確認」と表示されます。すでにキーを追加済みならスキップしてください。";
  readonly onboardingVehicleSectionTitle = "車を選択";

  // Settings
  readonly settingsAccountConnected = "接続済み";
  settingsContactMailAppFailed(email: string): string {
    return `メールアプリを開けませんでした。${email} までご連絡ください`;
  }
  readonly settingsContactSubtitle = "不具合 · ご意見";
  readonly settingsContactTitle = "お問い合わせ";
  readonly settingsConversationSection = "会話";
  readonly settingsDeleteAccountButton = "アカウントを削除";
  readonly settingsDeleteDialogBody =
    "アカウント、車、利用履歴がすべて消去されます。この操作は元に戻せません。";
  readonly settingsDeleteConfirmButton = "削除";
  readonly settingsDeleteDialogTitle = "アカウントを削除しますか？";
  readonly settingsDeleteFailed = "削除できませんでした。しばらくしてからもう一度お試しください。";
  readonly settingsAccountDeleted = "Kivoのアカウントを削除しました";
  readonly settingsGuideSubtitle = "バーチャルキー · ウォッチ設定 · FAQ";
  readonly settingsHelpSection = "ヘルプ";
  readonly settingsLanguageDeviceDefault = "端末の言語";
  readonly settingsRateSubtitle = "ストアで評価とレビューを書く";
  readonly settingsRateTitle = "アプリを評価";
  readonly settingsSignOutButton = "アカウントの接続を解除";
  readonly settingsSignOutDialogBody =
    "保存されたトークンが削除されます。車を操作するには再度サインインしてください。";
  readonly settingsSignOutDialogTitle = "Teslaアカウントの接続を解除";
  readonly settingsStartHandsfreeDesc = "Kivoがすぐに聞き始めます。";
  readonly settingsStartHomeDesc = "車の操作画面から開きます。";
  readonly settingsStartModeTitle = "起動モード";
  readonly settingsStartPttDesc = "Kivoで開き、押している間だけ聞きます。";
  readonly settingsKivoLanguageTitle = "言語";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivoは${language}で話します`;
  }
  readonly settingsTeslaAccountSection = "Teslaアカウント";
  readonly settingsTitle = "設定";
  readonly settingsVersion = "バージョン";
  readonly settingsWatchPairSubtitle = "ウォッチに表示された6文字のコードを入力";
  readonly settingsWatchSection = "ウォッチ";

  // Setup guide
  readonly guideFaqHeading = "よくある質問";
  readonly guideFaqHearingAnswer =
    "窓を閉めて音楽の音量を下げてください。Kivoが話している途中で割り込むには、少し大きめの声で話してください。";
  readonly guideFaqHearingQuestion = "Kivoが聞き取ってくれない";
  readonly guideFaqLanguageAnswer =
    "Kivoはスマートフォンの言語に従います。そちらを変えるとKivoも変わります。";
  readonly guideFaqLanguageQuestion = "Kivoの言語が違う";
  readonly guideFaqSlowAnswer =
    "スリープ中の車は起きるまで約30秒かかります。失敗が続く場合は、バーチャルキーが追加されたままか確認してください。";
  readonly guideFaqSlowQuestion = "コマンドが遅い・失敗する";
  readonly guideFaqSummonAnswer =
    "Teslaはこの機能を他のアプリに開放していません。代わりにリモート始動を使うか、ホーンを鳴らしてライトを点滅させて車を見つけてください。";
  readonly guideFaqSummonQuestion = "スマートサモンが使えない";
  readonly guideStep1Body =
    "初めてアプリを開くと、Tesla自身のページでサインインします。\nパスワードがここに保存されることはありません。";
  readonly guideStep1Title = "Teslaアカウントを接続";
  readonly guideStep2Action = "バーチャルキーを追加";
  readonly guideStep2DoneBody = "キーは車に追加済みです。Kivoの操作を受け付けます。";
  readonly guideStep2Body =
    "車のそばに立ち、下をタップしてTeslaアプリでキーを追加してください。\nこれを省くと、車は解錠やエアコンなどすべてのコマンドを拒否します。\nBluetoothをオンにして、車の近くにいてください。";
  readonly guideStep2Title = "車にバーチャルキーを追加（必須）";
  readonly guideStep3Body =
    "Galaxy WatchのPlayストアで「Kivo」を検索するか、\nスマートフォンのPlayストアからウォッチに送信してください。";
  readonly guideStep3Title = "ウォッチアプリをインストール";
  readonly guideStep4Action = "ウォッチをペアリング";
  readonly guideStep4Body =
    "ウォッチでKivoを開くと6文字のコードが表示されます。\nそのコードをスマートフォンに入力すればペアリング完了です。有効期間は5分です。";
  readonly guideStep4Title = "ウォッチをペアリング";
  readonly guideStep5Body =
    "文字盤を横にスワイプし、タイルを追加（+）をタップしてKivoを選びます。\nこれでアプリを開かずに解錠やエアコン設定ができます。";
  readonly guideStep5Title = "ウォッチのタイルを追加";
  readonly guideTitle = "はじめに";

  // Watch pairing
  readonly watchPairCodeExpiryNote =
    "コードの有効期間は5分です。新しいコードはウォッチの画面をタップしてください。";
  readonly watchPairErrorGeneric = "接続できませんでした";
  readonly watchPairErrorNetwork = "ネットワークに接続されていません";
  readonly watchPairPrompt = "ウォッチでKivoを開くと6文字のコードが表示されます";
  readonly watchPairSuccessSubtitle = "まもなくウォッチがホーム画面に切り替わります";
  readonly watchPairSuccessTitle = "ウォッチを接続しました";

  // Shared
  readonly commonCancel = "キャンセル";
  readonly commonConfirm = "OK";
  readonly commonConnect = "接続";
  readonly commonDisconnect = "接続解除";
  readonly commonDone = "完了";
  commonInsideTemp(temperature: string | number): string {
    return `車内 ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `${mode}に切り替えました`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `${mode}に切り替えました · 次回から Kivo はこのモードで起動します`;
  }

  // Truth
  readonly locationPositionUnknown = "位置不明\n車が現在地を報告していません。";
  readonly kivoCallNumberRefused = "この番号は書かれたままでは発信できません";
  readonly watchPairCodeHint = "ウォッチに表示されたコードの6文字をすべて入力してください";
  readonly watchPairErrorBadCode = "ペアリングコードではありません。ウォッチの6文字を確認してください。";
  readonly watchPairErrorNoWatch =
    "このコードを表示しているウォッチがありません。ウォッチのコードを確認してください。";
  readonly watchPairErrorUsed = "このコードは使用済みです。ウォッチに新しいコードが表示されます。";
  readonly watchPairErrorExpired = "このコードは期限切れです。ウォッチに新しいコードが表示されます。";
  readonly watchPairErrorTooMany = "間違ったコードが多すぎます。数分待ってからもう一度お試しください。";
  readonly watchPairErrorTimeout = "時間内に応答がありませんでした。もう一度お試しください。";
  readonly settingsWatchPaired = "ペアリング済み";
  readonly storageFullLanguage = "言語を保存できませんでした：スマートフォンのストレージがいっぱいです";
  readonly storageFullSignIn =
    "サインイン状態を保存できませんでした：スマートフォンのストレージがいっぱいです。空き容量を増やしてもう一度お試しください。";
  homeCommandUnconfirmed(label: string): string {
    return `${label}を確認できませんでした · 状態を再取得しました`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label}を確認できませんでした · 車を確認する接続がありません`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}がタイムアウトしました · 状態を再取得しました`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: 応答が壊れていました · 状態を再取得しました`;
  }
  readonly homeNetworkLoginPage =
    "ネットワークがログインページを返しました · Wi-Fiにログインしてもう一度お試しください";
  readonly homeCommandBusy = "別のコマンドを実行中です";
  homeCommandPending(label: string): string {
    return `${label}を送信しました · まだ車に反映されていません`;
  }
  readonly homeDoneWake = "車が起動しました";
  readonly homeDoneLock = "車をロックしました";
  readonly homeDoneUnlock = "車のロックを解除しました";
  readonly homeDoneHonk = "クラクションを鳴らしました";
  readonly homeDoneFlash = "ライトを点滅させました";
  readonly homeDoneTrunkOpened = "トランクを開けました";
  readonly homeDoneTrunkClosed = "トランクを閉めました";
  readonly homeDoneWindowsVented = "窓を少し開けました";
  readonly homeDoneWindowsClosed = "窓を閉めました";
  readonly homeDonePortOpened = "充電ポートを開けました";
  readonly homeDonePortClosed = "充電ポートを閉めました";
  readonly homeDoneChargeStarted = "充電を開始しました";
  readonly homeDoneChargeStopped = "充電を停止しました";
  readonly chargingTitle = "充電";
  readonly homeChargeLimit = "充電上限";
  homeChargeLimitValue(percent: number): string {
    return `上限 ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `充電上限を${percent}%にしました`;
  }
  readonly homeSentry = "セントリーモード";
  readonly homeSentryOnHint = "オン · タップで解除";
  readonly homeSentryOffHint = "オフ · タップでオン";
  readonly homeDoneSentryOn = "セントリーモードをオンにしました";
  readonly homeDoneSentryOff = "セントリーモードをオフにしました";
  readonly climateSeatHeating = "シートヒーター";
  readonly climateSeatDriver = "運転席";
  readonly climateSeatPassenger = "助手席";
  climateSeatLevel(level: number): string {
    return `レベル${level}`;
  }
  readonly climateSeatOff = "オフ";
  readonly climateDefrost = "デフロスト";
  readonly homeDoneDefrostOn = "窓の曇りを取っています";
  readonly homeDoneDefrostOff = "デフロストをオフにしました";
  readonly homeDoneSeatHeater = "シートヒーターを設定しました";
  readonly homeLockAgain = "もう一度ロック";
  readonly homeOfferLock = "車をロックしますか？";
  readonly shortcutTalk = "Kivoと話す";
  readonly shortcutLock = "車をロック";
  readonly shortcutLocation = "車の位置";
  readonly kivoCardSentToCar = "車のナビに送りました";
  readonly homeRemoteStartHint = "キーなしで運転できるよう車を始動します";
  readonly homeNoKeyBanner = "この車にはまだKivoのバーチャルキーがないため、コマンドを受け付けません";
  readonly homeAddKey = "キーを追加";
  readonly homeUnknown = "不明";
  readonly homeCommandUnconfirmedStatus = "車が実行したかどうか分かりません · 状態を読み直しています";
  locationReported(when: string): string {
    return `位置の更新: ${when}`;
  }
  readonly homeCommandNoKey = "送信していません · 先にキーを追加してください";
  readonly homeCarOffline = "車がオフラインです";
  readonly homeYouAreOffline = "オフラインです";
  readonly homeOfflineBadge = "オフライン";
  readonly homeStatusJustNow = "たった今";
  readonly refusalChargeCableLatched =
    "充電中は充電ケーブルがロックされています · 先に充電を停止してください";
  readonly refusalVehicleMoving = "車が走行中です · 駐車してからもう一度お試しください";
  readonly refusalUserTooFar = "車が遠すぎるため窓を閉められません";
  readonly refusalCarRefused = "車がコマンドを拒否しました";
  readonly refusalNeedsYes = "Kivoが先に確認します";
  readonly refusalSigningMissing = "この車は署名付きコマンドのみ受け付けます · バックエンドが未対応です";
  readonly refusalCarPositionUnknown = "車がスリープ中で、まだ位置を知らせていません";
  readonly refusalBadRequest = "バックエンドがリクエストを理解できませんでした";
  readonly refusalTeslaGarbled = "Teslaから予期しない応答がありました";
  readonly refusalTeslaBusy = "Teslaが混み合っています · 少し待ってからお試しください";
  readonly weatherClear = "快晴";
  readonly weatherMainlyClear = "晴れ";
  readonly weatherPartlyCloudy = "晴れ時々曇り";
  readonly weatherOvercast = "曇り";
  readonly weatherFog = "霧";
  readonly weatherDrizzle = "霧雨";
  readonly weatherRain = "雨";
  readonly weatherSnow = "雪";
  readonly weatherShowers = "にわか雨";
  readonly weatherSnowShowers = "にわか雪";
  readonly weatherThunderstorm = "雷雨";
  readonly settingsUnits = "単位";
  readonly settingsUnitsCar = "車の設定に合わせる";
  readonly settingsUnitsMetric = "キロメートル · °C";
  readonly settingsUnitsImperial = "マイル · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Teslaが混み合っています · ${seconds}秒後にお試しください`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes}分前`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours}時間前`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days}日前`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "応答が壊れていました";
  readonly homeAnswerTimedOut = "時間内に応答がありませんでした";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "解錠しました ✓";
  readonly kivoDidLock = "施錠しました ✓";
  readonly kivoDidClimateOn = "空調オン ✓";
  readonly kivoDidClimateOff = "空調オフ ✓";
  readonly kivoDidTrunk = "トランクを開けました";
  readonly kivoDidHonk = "クラクションを鳴らしました ✓";
  readonly kivoDidFlash = "ライトを点滅しました ✓";
  readonly kivoDidRemoteStart = "運転できます ✓";
  readonly kivoFailedUnlock = "解錠できませんでした";
  readonly kivoFailedLock = "施錠できませんでした";
  readonly kivoFailedClimate = "空調を変更できませんでした";
  readonly kivoFailedTrunk = "トランクを開けられませんでした";
  readonly kivoFailedHonk = "クラクションを鳴らせませんでした";
  readonly kivoFailedFlash = "ライトを点滅できませんでした";
  readonly kivoFailedRemoteStart = "リモートスタートできませんでした";
  readonly kivoReasonNoKey = "キーが追加されていません";
  readonly kivoReasonAsleep = "車が起動しませんでした";
  readonly kivoReasonOnTheWay = "車に届いた可能性があります";
  kivoDidChargingAmps(amps: number): string {
    return `${amps} A で充電中 ✓`;
  }
  readonly kivoDidSeatCooler = "シートベンチレーションを設定しました ✓";
  readonly kivoDidWheelHeaterOn = "ステアリングヒーター オン ✓";
  readonly kivoDidWheelHeaterOff = "ステアリングヒーター オフ ✓";
  readonly kivoDidKeeperKeep = "空調キープ オン ✓";
  readonly kivoDidKeeperDog = "ドッグモード オン ✓";
  readonly kivoDidKeeperCamp = "キャンプモード オン ✓";
  readonly kivoDidKeeperOff = "空調キープ オフ ✓";
  readonly kivoDidOverheatOn = "車内温度上昇防止 オン ✓";
  readonly kivoDidOverheatOff = "車内温度上昇防止 オフ ✓";
  readonly kivoDidGarage = "ガレージドアを操作しました ✓";
  kivoDidVolume(volume: number): string {
    return `音量 ${volume.toLocaleString("ja")} ✓`;
  }
  readonly kivoDidPlayPause = "再生/一時停止を送信しました ✓";
  readonly kivoDidDestination = "車のナビに送信しました ✓";
  readonly kivoFailedCharging = "充電を変更できませんでした";
  readonly kivoFailedChargeLimit = "充電上限を設定できませんでした";
  readonly kivoFailedChargingAmps = "充電電流を設定できませんでした";
  readonly kivoFailedSeat = "シートを設定できませんでした";
  readonly kivoFailedWheelHeater = "ステアリングヒーターを変更できませんでした";
  readonly kivoFailedDefrost = "デフロストを変更できませんでした";
  readonly kivoFailedClimateKeeper = "空調キープを変更できませんでした";
  readonly kivoFailedOverheat = "車内温度上昇防止を変更できませんでした";
  readonly kivoFailedWindows = "窓を動かせませんでした";
  readonly kivoFailedChargePort = "充電ポートのドアを動かせませんでした";
  readonly kivoFailedSentry = "セントリーモードを変更できませんでした";
  readonly kivoFailedGarage = "ガレージを開けられませんでした";
  readonly kivoFailedVolume = "音量を設定できませんでした";
  readonly kivoFailedMedia = "再生・一時停止できませんでした";
  readonly kivoFailedDestination = "車に送信できませんでした";
  readonly refusalNotNearGarage = "車がガレージドアの近くにありません";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivoは少し休憩が必要です · ${seconds}秒後にもう一度お試しください`;
  }
  kivoHeard(text: string): string {
    return `「${text}」`;
  }
}
