import type { L } from "./app_localizations";

export class LEn implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Finding a photo…";
  readonly kivoActivitySearch = "Looking it up…";
  readonly kivoActivityVehicle = "Sending to your car…";
  readonly kivoActivityWeather = "Checking the weather…";
  readonly kivoAutoSleptNotice = "It got quiet for a while, so I ended the chat · tap to restart";
  readonly kivoCallConfirm = "Call";
  readonly kivoCallSignHint = `Start with "Kivo" and I'll hear you better`;
  kivoCardCall(name: string): string {
    return `Call ${name}`;
  }
  readonly kivoCardClose = "Close";
  kivoCardOpen(name: string): string {
    return `Open ${name}`;
  }
  readonly kivoCardOpenMap = "Open in maps";
  readonly kivoDrivingWarning = "Don't use this while driving";
  kivoErrorDisconnected(code: string | number): string {
    return `Connection lost (code ${code}) · tap to restart`;
  }
  readonly kivoErrorUnstableConnection = "Connection is shaky · tap to retry";
  readonly kivoErrorVoiceFailed = "Trouble with the voice · tap to retry";
  readonly kivoErrorWakeFailed = "Couldn't wake Kivo · tap to retry";
  readonly kivoMicPermissionDenied = "Allow mic access so we can talk";
  readonly kivoModeHandsFree = "Hands-free";
  readonly kivoModeNormal = "Normal mode";
  readonly kivoModePtt = "Mic mode";
  readonly kivoNoisyHint = "Noisy here · mic mode hears you better";
  readonly kivoPlacesNearbyTitle = "Nearby places";
  readonly placeCategoryCafe = "Cafés";
  readonly placeCategoryRestaurant = "Restaurants";
  readonly placeCategoryCharging = "Chargers";
  readonly placeCategoryParking = "Parking";
  readonly placeCategoryFuel = "Gas stations";
  readonly placeCategoryPharmacy = "Pharmacies";
  readonly placeCategoryGrocery = "Supermarkets";
  readonly placeCategoryHotel = "Hotels";
  readonly placeCategoryHospital = "Hospitals";
  readonly kivoProgressCommand = "your command";
  readonly kivoStatusAttentive = "I'm listening";
  readonly kivoStatusBored = "Getting bored…";
  readonly kivoStatusConnecting = "Waking up";
  readonly kivoStatusError = "Something went wrong · tap to retry";
  readonly kivoStatusIdle = "Tap to start";
  readonly kivoStatusListening = "Go ahead";
  readonly kivoStatusPttResting = "Relaxing · listens only while you hold";
  readonly kivoStatusReading = "Reading… I'll put it down the moment you speak";
  readonly kivoStatusSleepingTap = "Kivo is asleep · tap to wake it";
  readonly kivoStatusSleepyTap = "Asleep · speak or tap";
  readonly kivoStatusSpeaking = "Speaking · tap to stop";
  readonly kivoStatusSulking = "I'm sulking… talk to me and I'll get over it";
  readonly kivoStatusThinking = "Thinking…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Feels like ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Rain ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Your session ended. Please sign in again.";
  readonly mainOpenInOtherTab = "Kivo is open in another tab";
  readonly mainErrorTitle = "Something went wrong";
  readonly mainErrorBody = "Kivo ran into a problem. Reload to continue; your settings are kept.";
  readonly mainErrorReload = "Reload";

  // Dashboard
  readonly homeActionChargePort = "Charge port";
  readonly homeActionChargeStart = "Start charging";
  readonly homeActionChargeStop = "Stop charging";
  readonly homeActionClimate = "Climate";
  readonly homeActionFlash = "Flash";
  readonly homeActionHonk = "Honk";
  readonly homeActionLock = "Lock";
  readonly homeActionRemoteStart = "Remote start";
  readonly homeActionTrunk = "Trunk";
  readonly homeActionUnlock = "Unlock";
  readonly homeActionWake = "Wake the car";
  readonly homeActionWindows = "Vent";
  readonly homeAsleep = "Asleep";
  readonly homeChargePortClose = "Close charge port";
  readonly homeChargePortOpen = "Open charge port";
  readonly homeChargeTapToStart = "Tap to start";
  readonly homeChargeTapToStop = "Tap to stop";
  readonly homeClimateOff = "Climate off";
  readonly homeClimateOn = "Climate on";
  homeCommandDone(label: string): string {
    return `${label} done`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label} failed · ${reason}`;
  }
  readonly homeConnecting = "Connecting…";
  readonly homeDriving = "Driving";
  homeDrivingSpeed(speed: string | number): string {
    return `Driving · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "No car linked · Kivo still works";
  readonly homeParked = "Parked";
  readonly homeProgressProbablyAsleep = "It was probably asleep · waking it";
  homeProgressSending(label: string): string {
    return `Sending ${label}`;
  }
  readonly homeProgressWaiting = "Waiting for the car";
  readonly homeProgressWaking = "Waking the car";
  readonly homeProgressWakingSlow = "Waking the car · this takes a bit";
  readonly homeProgressWakingStill = "Still waking · up to 45 seconds";
  readonly homeRemoteStartSubtitle = "Ready to drive without a key";
  homeServerError(code: string | number): string {
    return `Server error (${code})`;
  }
  readonly homeStateCharging = "Charging";
  readonly homeStateLocked = "Locked";
  readonly homeStateNotCharging = "Not charging";
  readonly homeStateUnlocked = "Unlocked";
  homeStatusFetchFailed(reason: string): string {
    return `Couldn't get status · ${reason}`;
  }
  readonly homeTirePressure = "Tyre pressure";
  readonly homeTirePressureLow = "Check tyre pressure";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Trunk closed";
  readonly homeTrunkOpen = "Trunk open";
  homeVehicleNoVirtualKey(name: string): string {
    return `No virtual key · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Switched to ${name} · your watch and tiles follow`;
  }
  readonly homeWakeSubtitle = "Wake it from sleep · up to 45s";
  readonly homeWindowsClose = "Close windows";
  readonly homeWindowsVent = "Crack windows open";

  // Tyre positions
  readonly tireFL = "FL";
  readonly tireFR = "FR";
  readonly tireRL = "RL";
  readonly tireRR = "RR";

  // Climate
  readonly climateTempTurnsOnHint = "Changing the temperature turns climate on";

  // Car location
  readonly locationAsleep = "Your car is asleep.\nWake it up first.";
  readonly locationDirections = "Get directions";
  readonly locationLoadError = "Couldn't load the location";
  readonly locationParkedHere = "Parked here";
  readonly locationTitle = "Car location";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Couldn't open the browser";
  readonly authErrorNoCode = "Didn't get a sign-in code";
  readonly authErrorSessionExpired = "Your sign-in expired. Please start over from Tesla sign-in.";
  readonly authErrorSignInTimeout = "Sign-in didn't finish. Please try again.";
  readonly authErrorStateMismatch = "This sign-in response may have been tampered with. Please try again.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla turned down the sign-in: ${reason}`;
  }
  readonly authOpeningSignIn = "Opening Tesla sign-in…";
  readonly authErrorAccessDenied = "The sign-in was declined at Tesla. Try again when you're ready.";
  readonly authErrorNoNetwork = "No network connection. Check it and try again.";
  readonly authErrorGeneric = "Sign-in didn't work. Please try again.";
  readonly authSignInNotRemembered =
    "This browser can't keep your sign-in, so it will not be remembered after Kivo closes.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Almost done";
  readonly onboardingConnectTitle = "Connect your Tesla account";
  readonly onboardingEnterCodeManually = "Enter the code manually";
  readonly onboardingCloseSignInWindow = "Signed in · you can close the sign-in window";
  readonly onboardingKeyNeededBadge = "Key needed";
  readonly onboardingKeyPairedBadge = "Key added";
  readonly onboardingKeyRegisterButton = "Add key";
  readonly onboardingKeyRegisterThisCarButton = "Add key for this car";
  readonly onboardingKeyUnknownBadge = "Needs checking";
  readonly onboardingManualCodeHint = "Code shown in your browser";
  readonly onboardingManualCodeTitle = "Enter your code";
  readonly onboardingNoVehicles = "No cars on this account. Check vehicle access in the Tesla app.";
  readonly onboardingPairingSubtitle = "Pick your car, add the virtual key, and you're ready to go.";
  readonly onboardingSignInButton = "Sign in with Tesla";
  readonly onboardingSignInSubtitle =
    "We'll open Tesla's official sign-in page. Your password is never stored in this app.";
  readonly onboardingStartButton = "Get started";
  readonly onboardingTrustDisconnect =
    "Disconnect in Settings and the stored token is deleted from the server right away.";
  readonly onboardingTrustFleetApi = "Your car is reached only through Tesla's official Fleet API.";
  readonly onboardingTrustNoChatLogs = "Your conversations are never saved on the server.";
  readonly onboardingTrustOauth =
    "You sign in on Tesla's own page. Neither this app nor our server sees your password.";
  readonly onboardingTrustTokenStorage =
    "Your access token is stored encrypted on the server and used only to send commands to your car.";
  readonly onboardingVehicleKeyHint =
    `Add the virtual key while you're near the car, or commands like unlock and climate won't work. Cars we couldn't check show "Needs checking" — skip it if you've already added the key.`;
  readonly onboardingVehicleSectionTitle = "Choose your car";

  // Settings
  readonly settingsAccountConnected = "Connected";
  settingsContactMailAppFailed(email: string): string {
    return `Couldn't open your mail app. Write to ${email}`;
  }
  readonly settingsContactSubtitle = "Bugs · Ideas";
  readonly settingsContactTitle = "Contact us";
  readonly settingsConversationSection = "Conversation";
  readonly settingsDeleteAccountButton = "Delete account";
  readonly settingsDeleteDialogBody =
    "Your account, your cars and your usage history will be erased. This can't be undone.";
  readonly settingsDeleteConfirmButton = "Delete";
  readonly settingsDeleteDialogTitle = "Delete your account?";
  readonly settingsDeleteFailed = "Couldn't delete. Please try again shortly.";
  readonly settingsAccountDeleted = "Your Kivo account has been deleted";
  readonly settingsGuideSubtitle = "Virtual key · Watch setup · FAQ";
  readonly settingsHelpSection = "Help";
  readonly settingsLanguageDeviceDefault = "Device language";
  readonly settingsRateSubtitle = "Leave a rating and review in the store";
  readonly settingsRateTitle = "Rate the app";
  readonly settingsSignOutButton = "Disconnect account";
  readonly settingsSignOutDialogBody = "Your saved token will be deleted. Sign in again to control the car.";
  readonly settingsSignOutDialogTitle = "Disconnect Tesla account";
  readonly settingsStartHandsfreeDesc = "Kivo starts listening right away.";
  readonly settingsStartHomeDesc = "Open to the car controls.";
  readonly settingsStartModeTitle = "Start mode";
  readonly settingsStartPttDesc = "Opens to Kivo, listens only while held.";
  readonly settingsKivoLanguageTitle = "Language";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo speaks ${language} with you`;
  }
  readonly settingsTeslaAccountSection = "Tesla account";
  readonly settingsTitle = "Settings";
  readonly settingsVersion = "Version";
  readonly settingsWatchPairSubtitle = "Enter the 6-character code shown on your watch";
  readonly settingsWatchSection = "Watch";

  // Setup guide
  readonly guideFaqHeading = "Common questions";
  readonly guideFaqHearingAnswer =
    "Close the windows and turn the music down. While Kivo is talking, speak up a little to cut in.";
  readonly guideFaqHearingQuestion = "Kivo can't understand me";
  readonly guideFaqLanguageAnswer =
    "Kivo follows your phone's language. Change it there and Kivo changes too.";
  readonly guideFaqLanguageQuestion = "Kivo speaks the wrong language";
  readonly guideFaqSlowAnswer =
    "A sleeping car takes about 30 seconds to wake up. If it keeps failing, check that the virtual key is still added.";
  readonly guideFaqSlowQuestion = "Commands are slow or fail";
  readonly guideFaqSummonAnswer =
    "Tesla doesn't open this one up to other apps. You can start the car remotely instead, or honk and flash the lights to find it.";
  readonly guideFaqSummonQuestion = "Smart Summon doesn't work";
  readonly guideStep1Body =
    "The first time you open the app, you sign in on Tesla's own page.\nYour password is never stored here.";
  readonly guideStep1Title = "Connect your Tesla account";
  readonly guideStep2Action = "Add the virtual key";
  readonly guideStep2DoneBody = "The key is on your car, so it takes Kivo's commands.";
  readonly guideStep2Body =
    "Stand next to your car and tap below to add the key in the Tesla app.\nSkip this and the car rejects every command — unlock, climate, all of it.\nKeep Bluetooth on and stay close to the car.";
  readonly guideStep2Title = "Add the virtual key to your car (required)";
  readonly guideStep3Body =
    `Search for "Kivo" in the Play Store on your Galaxy Watch,\nor send it to the watch from the Play Store on your phone.`;
  readonly guideStep3Title = "Install the watch app";
  readonly guideStep4Action = "Pair the watch";
  readonly guideStep4Body =
    "Open Kivo on your watch and it shows a 6-character code.\nType that code into your phone and you're paired. It lasts 5 minutes.";
  readonly guideStep4Title = "Pair your watch";
  readonly guideStep5Body =
    "On the watch face, swipe sideways, tap add tile (+) and pick Kivo.\nNow you can unlock and set climate without opening the app.";
  readonly guideStep5Title = "Add the watch tile";
  readonly guideTitle = "Getting started";

  // Watch pairing
  readonly watchPairCodeExpiryNote = "The code expires in 5 minutes. Tap the watch screen for a new one.";
  readonly watchPairErrorGeneric = "Couldn't connect";
  readonly watchPairErrorNetwork = "No network connection";
  readonly watchPairPrompt = "Open Kivo on your watch to see a 6-character code";
  readonly watchPairSuccessSubtitle = "Your watch will switch to the home screen in a moment";
  readonly watchPairSuccessTitle = "Watch connected";

  // Shared
  readonly commonCancel = "Cancel";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Connect";
  readonly commonDisconnect = "Disconnect";
  readonly commonDone = "Done";
  commonInsideTemp(temperature: string | number): string {
    return `Inside ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Switched to ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Switched to ${mode} · Kivo opens in it from now on`;
  }

  // Truth
  readonly locationPositionUnknown = "Position unknown.\nThe car hasn't reported where it is.";
  readonly kivoCallNumberRefused = "This number can't be dialled as written";
  readonly watchPairCodeHint = "Enter all 6 characters of the code on your watch";
  readonly watchPairErrorBadCode = "That isn't a pairing code. Check the 6 characters on your watch.";
  readonly watchPairErrorNoWatch = "No watch is showing this code. Check the code on your watch.";
  readonly watchPairErrorUsed = "This code was already used. Your watch shows a new one.";
  readonly watchPairErrorExpired = "This code has expired. Your watch shows a new one.";
  readonly watchPairErrorTooMany = "Too many wrong codes. Wait a few minutes and try again.";
  readonly watchPairErrorTimeout = "No answer in time. Try again.";
  readonly settingsWatchPaired = "Paired";
  readonly storageFullLanguage = "Couldn't keep the language: the phone's storage is full";
  readonly storageFullSignIn =
    "Couldn't keep you signed in: the phone's storage is full. Free up some space and try again.";
  homeCommandUnconfirmed(label: string): string {
    return `${label} couldn't be confirmed · status read again`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `${label} couldn't be confirmed · no connection to check the car`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label} timed out · status read again`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: the answer was garbled · status read again`;
  }
  readonly homeNetworkLoginPage =
    "The network answered with a sign-in page · sign in to the Wi-Fi and try again";
  readonly homeCommandBusy = "Another command is still running";
  homeCommandPending(label: string): string {
    return `${label} sent · the car hasn't shown it yet`;
  }
  readonly homeDoneWake = "Car woken";
  readonly homeDoneLock = "Car locked";
  readonly homeDoneUnlock = "Car unlocked";
  readonly homeDoneHonk = "Horn sounded";
  readonly homeDoneFlash = "Lights flashed";
  readonly homeDoneTrunkOpened = "Trunk opened";
  readonly homeDoneTrunkClosed = "Trunk closed";
  readonly homeDoneWindowsVented = "Windows vented";
  readonly homeDoneWindowsClosed = "Windows closed";
  readonly homeDonePortOpened = "Charge port opened";
  readonly homeDonePortClosed = "Charge port closed";
  readonly homeDoneChargeStarted = "Charging started";
  readonly homeDoneChargeStopped = "Charging stopped";
  readonly chargingTitle = "Charging";
  readonly homeChargeLimit = "Charge limit";
  homeChargeLimitValue(percent: number): string {
    return `Limit ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Charge limit set to ${percent}%`;
  }
  readonly homeSentry = "Sentry mode";
  readonly homeSentryOnHint = "On · tap to disarm";
  readonly homeSentryOffHint = "Off · tap to arm";
  readonly homeDoneSentryOn = "Sentry mode on";
  readonly homeDoneSentryOff = "Sentry mode off";
  readonly climateSeatHeating = "Seat heating";
  readonly climateSeatDriver = "Driver";
  readonly climateSeatPassenger = "Passenger";
  climateSeatLevel(level: number): string {
    return `Level ${level}`;
  }
  readonly climateSeatOff = "Off";
  readonly climateDefrost = "Defrost";
  readonly homeDoneDefrostOn = "Defrosting the windows";
  readonly homeDoneDefrostOff = "Defrost off";
  readonly homeDoneSeatHeater = "Seat heating set";
  readonly homeLockAgain = "Lock again";
  readonly homeOfferLock = "Lock the car?";
  readonly shortcutTalk = "Talk to Kivo";
  readonly shortcutLock = "Lock the car";
  readonly shortcutLocation = "Car location";
  readonly kivoCardSentToCar = "Sent to the car's navigation";
  readonly homeRemoteStartHint = "Start the car to drive without your key";
  readonly homeNoKeyBanner = "This car doesn't have Kivo's virtual key yet, so it can't take commands";
  readonly homeAddKey = "Add key";
  readonly homeUnknown = "Unknown";
  readonly homeCommandUnconfirmedStatus = "It isn't known whether the car did it · the status is read again";
  locationReported(when: string): string {
    return `Position reported ${when}`;
  }
  readonly homeCommandNoKey = "Not sent · add the key first";
  readonly homeCarOffline = "The car is offline";
  readonly homeYouAreOffline = "You're offline";
  readonly homeOfflineBadge = "Offline";
  readonly homeStatusJustNow = "just now";
  readonly refusalChargeCableLatched = "The charge cable is latched while charging · stop charging first";
  readonly refusalVehicleMoving = "The car is moving · try again once it's parked";
  readonly refusalUserTooFar = "The car is too far away to close the windows";
  readonly refusalCarRefused = "The car turned the command down";
  readonly refusalNeedsYes = "Kivo asks for your yes first";
  readonly refusalSigningMissing = "This car takes signed commands only · the backend isn't set up for them";
  readonly refusalCarPositionUnknown = "The car is asleep and hasn't said where it is yet";
  readonly refusalBadRequest = "The backend didn't understand the request";
  readonly refusalTeslaGarbled = "Tesla answered something unexpected";
  readonly refusalTeslaBusy = "Tesla is busy · try again in a moment";
  readonly weatherClear = "Clear";
  readonly weatherMainlyClear = "Mainly clear";
  readonly weatherPartlyCloudy = "Partly cloudy";
  readonly weatherOvercast = "Overcast";
  readonly weatherFog = "Fog";
  readonly weatherDrizzle = "Drizzle";
  readonly weatherRain = "Rain";
  readonly weatherSnow = "Snow";
  readonly weatherShowers = "Rain showers";
  readonly weatherSnowShowers = "Snow showers";
  readonly weatherThunderstorm = "Thunderstorm";
  readonly settingsUnits = "Units";
  readonly settingsUnitsCar = "Like the car";
  readonly settingsUnitsMetric = "Kilometres · °C";
  readonly settingsUnitsImperial = "Miles · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla is busy · try again in ${seconds} s`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes} min ago`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours} h ago`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days} d ago`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "the answer was garbled";
  readonly homeAnswerTimedOut = "no answer in time";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Unlocked ✓";
  readonly kivoDidLock = "Locked ✓";
  readonly kivoDidClimateOn = "Climate on ✓";
  readonly kivoDidClimateOff = "Climate off ✓";
  readonly kivoDidTrunk = "Trunk opened";
  readonly kivoDidHonk = "Honked ✓";
  readonly kivoDidFlash = "Lights flashed ✓";
  readonly kivoDidRemoteStart = "Ready to drive ✓";
  readonly kivoFailedUnlock = "Couldn't unlock";
  readonly kivoFailedLock = "Couldn't lock";
  readonly kivoFailedClimate = "Couldn't change the climate";
  readonly kivoFailedTrunk = "Couldn't open the trunk";
  readonly kivoFailedHonk = "Couldn't honk";
  readonly kivoFailedFlash = "Couldn't flash the lights";
  readonly kivoFailedRemoteStart = "Couldn't start the car remotely";
  readonly kivoReasonNoKey = "the key isn't added";
  readonly kivoReasonAsleep = "the car didn't wake up";
  readonly kivoReasonOnTheWay = "it may have reached the car";
  kivoDidChargingAmps(amps: number): string {
    return `Charging at ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Seat cooling set ✓";
  readonly kivoDidWheelHeaterOn = "Steering wheel heater on ✓";
  readonly kivoDidWheelHeaterOff = "Steering wheel heater off ✓";
  readonly kivoDidKeeperKeep = "Keep climate on ✓";
  readonly kivoDidKeeperDog = "Dog mode on ✓";
  readonly kivoDidKeeperCamp = "Camp mode on ✓";
  readonly kivoDidKeeperOff = "Climate keeper off ✓";
  readonly kivoDidOverheatOn = "Overheat protection on ✓";
  readonly kivoDidOverheatOff = "Overheat protection off ✓";
  readonly kivoDidGarage = "Garage door signalled ✓";
  kivoDidVolume(volume: number): string {
    return `Volume ${volume.toLocaleString("en")} ✓`;
  }
  readonly kivoDidPlayPause = "Play/pause sent ✓";
  readonly kivoDidDestination = "Sent to the car's navigation ✓";
  readonly kivoFailedCharging = "Couldn't change charging";
  readonly kivoFailedChargeLimit = "Couldn't set the charge limit";
  readonly kivoFailedChargingAmps = "Couldn't set the charging current";
  readonly kivoFailedSeat = "Couldn't change the seat";
  readonly kivoFailedWheelHeater = "Couldn't change the steering wheel heater";
  readonly kivoFailedDefrost = "Couldn't change defrost";
  readonly kivoFailedClimateKeeper = "Couldn't change climate keeper";
  readonly kivoFailedOverheat = "Couldn't change overheat protection";
  readonly kivoFailedWindows = "Couldn't move the windows";
  readonly kivoFailedChargePort = "Couldn't move the charge port door";
  readonly kivoFailedSentry = "Couldn't change sentry mode";
  readonly kivoFailedGarage = "Couldn't open the garage";
  readonly kivoFailedVolume = "Couldn't set the volume";
  readonly kivoFailedMedia = "Couldn't play or pause";
  readonly kivoFailedDestination = "Couldn't send it to the car";
  readonly refusalNotNearGarage = "The car isn't near the garage door";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo needs a minute's rest · try again in ${seconds} s`;
  }
  kivoHeard(text: string): string {
    return `“${text}”`;
  }
}
