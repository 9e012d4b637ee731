import deprecatedLanguages from "virtual:deprecated-languages";
import { type SupportedLanguage, supportedLanguages } from "./languages";

/**
 * Every user-visible text, by message key. Messages with placeholders take their arguments in the
 * same order in every language; numbers are inserted in plain decimal form.
 */
export interface L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto: string;
  readonly kivoActivitySearch: string;
  readonly kivoActivityVehicle: string;
  readonly kivoActivityWeather: string;
  readonly kivoAutoSleptNotice: string;
  readonly kivoCallConfirm: string;
  readonly kivoCallSignHint: string;
  kivoCardCall(name: string): string;
  readonly kivoCardClose: string;
  kivoCardOpen(name: string): string;
  readonly kivoCardOpenMap: string;
  readonly kivoDrivingWarning: string;
  kivoErrorDisconnected(code: string | number): string;
  readonly kivoErrorUnstableConnection: string;
  readonly kivoErrorVoiceFailed: string;
  readonly kivoErrorWakeFailed: string;
  readonly kivoMicPermissionDenied: string;
  readonly kivoModeHandsFree: string;
  readonly kivoModeNormal: string;
  readonly kivoModePtt: string;
  readonly kivoNoisyHint: string;
  readonly kivoPlacesNearbyTitle: string;
  readonly placeCategoryCafe: string;
  readonly placeCategoryRestaurant: string;
  readonly placeCategoryCharging: string;
  readonly placeCategoryParking: string;
  readonly placeCategoryFuel: string;
  readonly placeCategoryPharmacy: string;
  readonly placeCategoryGrocery: string;
  readonly placeCategoryHotel: string;
  readonly placeCategoryHospital: string;
  /** What the command line under the car's name says is being sent ("Sending your command"). */
  readonly kivoProgressCommand: string;
  readonly kivoStatusAttentive: string;
  readonly kivoStatusBored: string;
  readonly kivoStatusConnecting: string;
  readonly kivoStatusError: string;
  readonly kivoStatusIdle: string;
  readonly kivoStatusListening: string;
  readonly kivoStatusPttResting: string;
  readonly kivoStatusReading: string;
  readonly kivoStatusSleepingTap: string;
  readonly kivoStatusSleepyTap: string;
  readonly kivoStatusSpeaking: string;
  readonly kivoStatusSulking: string;
  readonly kivoStatusThinking: string;
  kivoWeatherFeelsLike(temperature: string | number): string;
  kivoWeatherRainChance(chance: string | number): string;

  // Mode switch notices
  readonly mainSessionEnded: string;
  readonly mainOpenInOtherTab: string;
  readonly mainErrorTitle: string;
  readonly mainErrorBody: string;
  readonly mainErrorReload: string;

  // Dashboard
  readonly homeActionChargePort: string;
  readonly homeActionChargeStart: string;
  readonly homeActionChargeStop: string;
  readonly homeActionClimate: string;
  readonly homeActionFlash: string;
  readonly homeActionHonk: string;
  readonly homeActionLock: string;
  readonly homeActionRemoteStart: string;
  readonly homeActionTrunk: string;
  readonly homeActionUnlock: string;
  readonly homeActionWake: string;
  readonly homeActionWindows: string;
  readonly homeAsleep: string;
  readonly homeChargePortClose: string;
  readonly homeChargePortOpen: string;
  readonly homeChargeTapToStart: string;
  readonly homeChargeTapToStop: string;
  readonly homeClimateOff: string;
  readonly homeClimateOn: string;
  homeCommandDone(label: string): string;
  homeCommandFailed(label: string, reason: string): string;
  readonly homeConnecting: string;
  readonly homeDriving: string;
  homeDrivingSpeed(speed: string | number): string;
  readonly homeNoVehicleLinked: string;
  readonly homeParked: string;
  readonly homeProgressProbablyAsleep: string;
  homeProgressSending(label: string): string;
  readonly homeProgressWaiting: string;
  readonly homeProgressWaking: string;
  readonly homeProgressWakingSlow: string;
  readonly homeProgressWakingStill: string;
  readonly homeRemoteStartSubtitle: string;
  homeServerError(code: string | number): string;
  readonly homeStateCharging: string;
  readonly homeStateLocked: string;
  readonly homeStateNotCharging: string;
  readonly homeStateUnlocked: string;
  homeStatusFetchFailed(reason: string): string;
  readonly homeTirePressure: string;
  readonly homeTirePressureLow: string;
  homeTirePsiValue(psi: string | number): string;
  readonly homeTrunkClosed: string;
  readonly homeTrunkOpen: string;
  homeVehicleNoVirtualKey(name: string): string;
  homeVehicleSwitched(name: string): string;
  readonly homeWakeSubtitle: string;
  readonly homeWindowsClose: string;
  readonly homeWindowsVent: string;

  // Tyre positions
  readonly tireFL: string;
  readonly tireFR: string;
  readonly tireRL: string;
  readonly tireRR: string;

  // Climate
  readonly climateTempTurnsOnHint: string;

  // Car location
  readonly locationAsleep: string;
  readonly locationDirections: string;
  readonly locationLoadError: string;
  readonly locationParkedHere: string;
  readonly locationTitle: string;

  // Sign-in errors
  readonly authErrorBrowserOpen: string;
  readonly authErrorNoCode: string;
  readonly authErrorSessionExpired: string;
  readonly authErrorSignInTimeout: string;
  readonly authErrorStateMismatch: string;
  authErrorTeslaDenied(reason: string): string;
  readonly authOpeningSignIn: string;
  readonly authErrorAccessDenied: string;
  readonly authErrorNoNetwork: string;
  readonly authErrorGeneric: string;
  readonly authSignInNotRemembered: string;

  // Onboarding
  readonly onboardingAlmostDoneTitle: string;
  readonly onboardingConnectTitle: string;
  readonly onboardingEnterCodeManually: string;
  readonly onboardingCloseSignInWindow: string;
  readonly onboardingKeyNeededBadge: string;
  readonly onboardingKeyPairedBadge: string;
  readonly onboardingKeyRegisterButton: string;
  readonly onboardingKeyRegisterThisCarButton: string;
  readonly onboardingKeyUnknownBadge: string;
  readonly onboardingManualCodeHint: string;
  readonly onboardingManualCodeTitle: string;
  readonly onboardingNoVehicles: string;
  readonly onboardingPairingSubtitle: string;
  readonly onboardingSignInButton: string;
  readonly onboardingSignInSubtitle: string;
  readonly onboardingStartButton: string;
  readonly onboardingTrustDisconnect: string;
  readonly onboardingTrustFleetApi: string;
  readonly onboardingTrustNoChatLogs: string;
  readonly onboardingTrustOauth: string;
  readonly onboardingTrustTokenStorage: string;
  readonly onboardingVehicleKeyHint: string;
  readonly onboardingVehicleSectionTitle: string;

  // Settings
  readonly settingsAccountConnected: string;
  settingsContactMailAppFailed(email: string): string;
  readonly settingsContactSubtitle: string;
  readonly settingsContactTitle: string;
  readonly settingsConversationSection: string;
  readonly settingsDeleteAccountButton: string;
  readonly settingsDeleteDialogBody: string;
  readonly settingsDeleteConfirmButton: string;
  readonly settingsDeleteDialogTitle: string;
  readonly settingsDeleteFailed: string;
  readonly settingsAccountDeleted: string;
  readonly settingsGuideSubtitle: string;
  readonly settingsHelpSection: string;
  readonly settingsLanguageDeviceDefault: string;
  readonly settingsRateSubtitle: string;
  readonly settingsRateTitle: string;
  readonly settingsSignOutButton: string;
  readonly settingsSignOutDialogBody: string;
  readonly settingsSignOutDialogTitle: string;
  readonly settingsStartHandsfreeDesc: string;
  readonly settingsStartHomeDesc: string;
  readonly settingsStartModeTitle: string;
  readonly settingsStartPttDesc: string;
  readonly settingsKivoLanguageTitle: string;
  readonly settingsKivoSection: string;
  /** Under the language choice when the live model does not speak it; the language named in the app's language. */
  settingsKivoSpeaks(language: string): string;
  readonly settingsTeslaAccountSection: string;
  readonly settingsTitle: string;
  readonly settingsVersion: string;
  readonly settingsWatchPairSubtitle: string;
  readonly settingsWatchSection: string;

  // Setup guide
  readonly guideFaqHeading: string;
  readonly guideFaqHearingAnswer: string;
  readonly guideFaqHearingQuestion: string;
  readonly guideFaqLanguageAnswer: string;
  readonly guideFaqLanguageQuestion: string;
  readonly guideFaqSlowAnswer: string;
  readonly guideFaqSlowQuestion: string;
  readonly guideFaqSummonAnswer: string;
  readonly guideFaqSummonQuestion: string;
  readonly guideStep1Body: string;
  readonly guideStep1Title: string;
  readonly guideStep2Action: string;
  readonly guideStep2DoneBody: string;
  readonly guideStep2Body: string;
  readonly guideStep2Title: string;
  readonly guideStep3Body: string;
  readonly guideStep3Title: string;
  readonly guideStep4Action: string;
  readonly guideStep4Body: string;
  readonly guideStep4Title: string;
  readonly guideStep5Body: string;
  readonly guideStep5Title: string;
  readonly guideTitle: string;

  // Watch pairing
  readonly watchPairCodeExpiryNote: string;
  readonly watchPairErrorGeneric: string;
  readonly watchPairErrorNetwork: string;
  readonly watchPairPrompt: string;
  readonly watchPairSuccessSubtitle: string;
  readonly watchPairSuccessTitle: string;

  // Shared
  readonly commonCancel: string;
  readonly commonConfirm: string;
  readonly commonConnect: string;
  readonly commonDisconnect: string;
  readonly commonDone: string;
  commonInsideTemp(temperature: string | number): string;

  // Main flow
  /** The toast after a mode switch, naming the mode as the menu does. */
  mainSwitchedTo(mode: string): string;
  /** The same, when the mode chosen is also the one the app opens in from now on. */
  mainSwitchedToAtStart(mode: string): string;

  // Truth
  readonly locationPositionUnknown: string;
  readonly kivoCallNumberRefused: string;
  readonly watchPairCodeHint: string;
  readonly watchPairErrorBadCode: string;
  readonly watchPairErrorNoWatch: string;
  readonly watchPairErrorUsed: string;
  readonly watchPairErrorExpired: string;
  readonly watchPairErrorTooMany: string;
  readonly watchPairErrorTimeout: string;
  readonly settingsWatchPaired: string;
  readonly storageFullLanguage: string;
  readonly storageFullSignIn: string;
  homeCommandUnconfirmed(label: string): string;
  homeCommandUnconfirmedOffline(label: string): string;
  homeCommandTimedOut(label: string): string;
  homeCommandMalformed(label: string): string;
  readonly homeNetworkLoginPage: string;
  readonly homeCommandBusy: string;
  homeCommandPending(label: string): string;
  readonly homeDoneWake: string;
  readonly homeDoneLock: string;
  readonly homeDoneUnlock: string;
  readonly homeDoneHonk: string;
  readonly homeDoneFlash: string;
  readonly homeDoneTrunkOpened: string;
  readonly homeDoneTrunkClosed: string;
  readonly homeDoneWindowsVented: string;
  readonly homeDoneWindowsClosed: string;
  readonly homeDonePortOpened: string;
  readonly homeDonePortClosed: string;
  readonly homeDoneChargeStarted: string;
  readonly homeDoneChargeStopped: string;
  readonly chargingTitle: string;
  readonly homeChargeLimit: string;
  homeChargeLimitValue(percent: number): string;
  homeDoneChargeLimit(percent: number): string;
  readonly homeSentry: string;
  readonly homeSentryOnHint: string;
  readonly homeSentryOffHint: string;
  readonly homeDoneSentryOn: string;
  readonly homeDoneSentryOff: string;
  readonly climateSeatHeating: string;
  readonly climateSeatDriver: string;
  readonly climateSeatPassenger: string;
  climateSeatLevel(level: number): string;
  readonly climateSeatOff: string;
  readonly climateDefrost: string;
  readonly homeDoneDefrostOn: string;
  readonly homeDoneDefrostOff: string;
  readonly homeDoneSeatHeater: string;
  readonly homeLockAgain: string;
  readonly homeOfferLock: string;
  readonly shortcutTalk: string;
  readonly shortcutLock: string;
  readonly shortcutLocation: string;
  readonly kivoCardSentToCar: string;
  readonly homeRemoteStartHint: string;
  readonly homeNoKeyBanner: string;
  readonly homeAddKey: string;
  readonly homeUnknown: string;
  readonly homeCommandUnconfirmedStatus: string;
  locationReported(when: string): string;
  readonly homeCommandNoKey: string;
  readonly homeCarOffline: string;
  readonly homeYouAreOffline: string;
  readonly homeOfflineBadge: string;
  readonly homeStatusJustNow: string;
  readonly refusalChargeCableLatched: string;
  readonly refusalVehicleMoving: string;
  readonly refusalUserTooFar: string;
  readonly refusalCarRefused: string;
  readonly refusalNeedsYes: string;
  readonly refusalSigningMissing: string;
  readonly refusalCarPositionUnknown: string;
  readonly refusalBadRequest: string;
  readonly refusalTeslaGarbled: string;
  readonly refusalTeslaBusy: string;
  readonly weatherClear: string;
  readonly weatherMainlyClear: string;
  readonly weatherPartlyCloudy: string;
  readonly weatherOvercast: string;
  readonly weatherFog: string;
  readonly weatherDrizzle: string;
  readonly weatherRain: string;
  readonly weatherSnow: string;
  readonly weatherShowers: string;
  readonly weatherSnowShowers: string;
  readonly weatherThunderstorm: string;
  readonly settingsUnits: string;
  readonly settingsUnitsCar: string;
  readonly settingsUnitsMetric: string;
  readonly settingsUnitsImperial: string;
  homeTeslaBusyWait(seconds: number): string;
  homeStatusMinutesAgo(minutes: number): string;
  homeStatusHoursAgo(hours: number): string;
  homeStatusDaysAgo(days: number): string;
  homeTireBarValue(bar: number): string;
  readonly homeAnswerGarbled: string;
  readonly homeAnswerTimedOut: string;
  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock: string;
  readonly kivoDidLock: string;
  readonly kivoDidClimateOn: string;
  readonly kivoDidClimateOff: string;
  readonly kivoDidTrunk: string;
  readonly kivoDidHonk: string;
  readonly kivoDidFlash: string;
  readonly kivoDidRemoteStart: string;
  readonly kivoFailedUnlock: string;
  readonly kivoFailedLock: string;
  readonly kivoFailedClimate: string;
  readonly kivoFailedTrunk: string;
  readonly kivoFailedHonk: string;
  readonly kivoFailedFlash: string;
  readonly kivoFailedRemoteStart: string;
  readonly kivoReasonNoKey: string;
  readonly kivoReasonAsleep: string;
  readonly kivoReasonOnTheWay: string;
  kivoDidChargingAmps(amps: number): string;
  readonly kivoDidSeatCooler: string;
  readonly kivoDidWheelHeaterOn: string;
  readonly kivoDidWheelHeaterOff: string;
  readonly kivoDidKeeperKeep: string;
  readonly kivoDidKeeperDog: string;
  readonly kivoDidKeeperCamp: string;
  readonly kivoDidKeeperOff: string;
  readonly kivoDidOverheatOn: string;
  readonly kivoDidOverheatOff: string;
  readonly kivoDidGarage: string;
  kivoDidVolume(volume: number): string;
  readonly kivoDidPlayPause: string;
  readonly kivoDidDestination: string;
  readonly kivoFailedCharging: string;
  readonly kivoFailedChargeLimit: string;
  readonly kivoFailedChargingAmps: string;
  readonly kivoFailedSeat: string;
  readonly kivoFailedWheelHeater: string;
  readonly kivoFailedDefrost: string;
  readonly kivoFailedClimateKeeper: string;
  readonly kivoFailedOverheat: string;
  readonly kivoFailedWindows: string;
  readonly kivoFailedChargePort: string;
  readonly kivoFailedSentry: string;
  readonly kivoFailedGarage: string;
  readonly kivoFailedVolume: string;
  readonly kivoFailedMedia: string;
  readonly kivoFailedDestination: string;
  readonly refusalNotNearGarage: string;
  kivoErrorNeedsRest(seconds: number): string;
  kivoHeard(text: string): string;
}

export { type SupportedLanguage, supportedLanguages };

// Deprecated language subtags mapped to their preferred values ("in" → "id", "iw" → "he", …), taken
// from the IANA registry package at build time (scripts/deprecated_languages.ts), so the bundle carries
// only these entries. Intl.Locale is deliberately not used: its CLDR aliases also fold codes the
// registry keeps as they are (for example "swe" → "sv"). A Map, so that "constructor" is not a code.
const _preferred: ReadonlyMap<string, string> = new Map(Object.entries(deprecatedLanguages));

/** The language code of a locale name such as "pt_BR" or "zh-Hant-TW"; script and region are dropped. */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** The registry's preferred value for a deprecated language code, or the code itself. */
export function preferredLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return _preferred.get(lower) ?? lower;
}
