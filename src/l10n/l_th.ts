import type { L } from "./app_localizations";

// Thai, neutral polite register without gendered particles.
export class LTh implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "กำลังหารูป…";
  readonly kivoActivitySearch = "กำลังค้นหา…";
  readonly kivoActivityVehicle = "กำลังส่งไปที่รถ…";
  readonly kivoActivityWeather = "กำลังเช็กสภาพอากาศ…";
  readonly kivoAutoSleptNotice = "เงียบไปสักพัก เลยจบการสนทนาแล้ว · แตะเพื่อเริ่มใหม่";
  readonly kivoCallConfirm = "โทร";
  readonly kivoCallSignHint = "ขึ้นต้นด้วย “Kivo” แล้วจะได้ยินชัดขึ้น";
  kivoCardCall(name: string): string {
    return `โทรหา ${name}`;
  }
  readonly kivoCardClose = "ปิด";
  kivoCardOpen(name: string): string {
    return `เปิด ${name}`;
  }
  readonly kivoCardOpenMap = "เปิดในแผนที่";
  readonly kivoDrivingWarning = "อย่าใช้ขณะขับรถ";
  kivoErrorDisconnected(code: string | number): string {
    return `การเชื่อมต่อขาดหาย (รหัส ${code}) · แตะเพื่อเริ่มใหม่`;
  }
  readonly kivoErrorUnstableConnection = "การเชื่อมต่อไม่เสถียร · แตะเพื่อลองอีกครั้ง";
  readonly kivoErrorVoiceFailed = "เสียงมีปัญหา · แตะเพื่อลองอีกครั้ง";
  readonly kivoErrorWakeFailed = "ปลุก Kivo ไม่สำเร็จ · แตะเพื่อลองอีกครั้ง";
  readonly kivoMicPermissionDenied = "อนุญาตให้เข้าถึงไมค์เพื่อให้เราคุยกันได้";
  readonly kivoModeHandsFree = "แฮนด์ฟรี";
  readonly kivoModeNormal = "โหมดปกติ";
  readonly kivoModePtt = "โหมดไมค์";
  readonly kivoNoisyHint = "ที่นี่เสียงดัง · โหมดไมค์ได้ยินชัดกว่า";
  readonly kivoPlacesNearbyTitle = "สถานที่ใกล้เคียง";
  readonly placeCategoryCafe = "คาเฟ่";
  readonly placeCategoryRestaurant = "ร้านอาหาร";
  readonly placeCategoryCharging = "สถานีชาร์จ";
  readonly placeCategoryParking = "ที่จอดรถ";
  readonly placeCategoryFuel = "ปั๊มน้ำมัน";
  readonly placeCategoryPharmacy = "ร้านขายยา";
  readonly placeCategoryGrocery = "ซูเปอร์มาร์เก็ต";
  readonly placeCategoryHotel = "โรงแรม";
  readonly placeCategoryHospital = "โรงพยาบาล";
  readonly kivoProgressCommand = "คำสั่ง";
  readonly kivoStatusAttentive = "กำลังฟังอยู่";
  readonly kivoStatusBored = "เริ่มเบื่อแล้ว…";
  readonly kivoStatusConnecting = "กำลังตื่น";
  readonly kivoStatusError = "มีบางอย่างผิดพลาด · แตะเพื่อลองอีกครั้ง";
  readonly kivoStatusIdle = "แตะเพื่อเริ่ม";
  readonly kivoStatusListening = "พูดได้เลย";
  readonly kivoStatusPttResting = "พักผ่อน · ฟังเฉพาะตอนกดค้าง";
  readonly kivoStatusReading = "กำลังอ่าน… พูดเมื่อไหร่จะหยุดทันที";
  readonly kivoStatusSleepingTap = "Kivo หลับอยู่ · แตะเพื่อปลุก";
  readonly kivoStatusSleepyTap = "หลับอยู่ · พูดหรือแตะ";
  readonly kivoStatusSpeaking = "กำลังพูด · แตะเพื่อหยุด";
  readonly kivoStatusSulking = "งอนอยู่นะ… คุยด้วยหน่อยแล้วจะหายงอน";
  readonly kivoStatusThinking = "กำลังคิด…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `รู้สึกเหมือน ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `ฝน ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "เซสชันสิ้นสุดแล้ว โปรดลงชื่อเข้าใช้อีกครั้ง";
  readonly mainOpenInOtherTab = "Kivo เปิดอยู่ในแท็บอื่น";
  readonly mainErrorTitle = "เกิดข้อผิดพลาด";
  readonly mainErrorBody = "Kivo พบปัญหา โหลดใหม่เพื่อใช้งานต่อ การตั้งค่าของคุณยังอยู่ครบ";
  readonly mainErrorReload = "โหลดใหม่";

  // Dashboard
  readonly homeActionChargePort = "ช่องชาร์จ";
  readonly homeActionChargeStart = "เริ่มชาร์จ";
  readonly homeActionChargeStop = "หยุดชาร์จ";
  readonly homeActionClimate = "แอร์";
  readonly homeActionFlash = "กะพริบไฟ";
  readonly homeActionHonk = "บีบแตร";
  readonly homeActionLock = "ล็อก";
  readonly homeActionRemoteStart = "สตาร์ทระยะไกล";
  readonly homeActionTrunk = "ท้ายรถ";
  readonly homeActionUnlock = "ปลดล็อก";
  readonly homeActionWake = "ปลุกรถ";
  readonly homeActionWindows = "ระบายอากาศ";
  readonly homeAsleep = "หลับอยู่";
  readonly homeChargePortClose = "ปิดช่องชาร์จ";
  readonly homeChargePortOpen = "เปิดช่องชาร์จ";
  readonly homeChargeTapToStart = "แตะเพื่อเริ่ม";
  readonly homeChargeTapToStop = "แตะเพื่อหยุด";
  readonly homeClimateOff = "ปิดแอร์แล้ว";
  readonly homeClimateOn = "เปิดแอร์แล้ว";
  homeCommandDone(label: string): string {
    return `${label} เสร็จแล้ว`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label} ไม่สำเร็จ · ${reason}`;
  }
  readonly homeConnecting = "กำลังเชื่อมต่อ…";
  readonly homeDriving = "กำลังขับ";
  homeDrivingSpeed(speed: string | number): string {
    return `กำลังขับ · ${speed} กม./ชม.`;
  }
  readonly homeNoVehicleLinked = "ยังไม่ได้เชื่อมรถ · Kivo ยังใช้ได้";
  readonly homeParked = "จอดอยู่";
  readonly homeProgressProbablyAsleep = "รถน่าจะหลับอยู่ · กำลังปลุก";
  homeProgressSending(label: string): string {
    return `กำลังส่ง ${label}`;
  }
  readonly homeProgressWaiting = "กำลังรอรถ";
  readonly homeProgressWaking = "กำลังปลุกรถ";
  readonly homeProgressWakingSlow = "กำลังปลุกรถ · อาจใช้เวลาสักครู่";
  readonly homeProgressWakingStill = "ยังปลุกอยู่ · สูงสุด 45 วินาที";
  readonly homeRemoteStartSubtitle = "พร้อมขับโดยไม่ต้องใช้กุญแจ";
  homeServerError(code: string | number): string {
    return `เซิร์ฟเวอร์ผิดพลาด (${code})`;
  }
  readonly homeStateCharging = "กำลังชาร์จ";
  readonly homeStateLocked = "ล็อกอยู่";
  readonly homeStateNotCharging = "ไม่ได้ชาร์จ";
  readonly homeStateUnlocked = "ปลดล็อกอยู่";
  homeStatusFetchFailed(reason: string): string {
    return `ดึงสถานะไม่ได้ · ${reason}`;
  }
  readonly homeTirePressure = "ลมยาง";
  readonly homeTirePressureLow = "ตรวจสอบลมยาง";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "ปิดท้ายรถแล้ว";
  readonly homeTrunkOpen = "เปิดท้ายรถอยู่";
  homeVehicleNoVirtualKey(name: string): string {
    return `ไม่มีกุญแจเสมือน · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `เปลี่ยนเป็น ${name} แล้ว · นาฬิกาและไทล์จะเปลี่ยนตาม`;
  }
  readonly homeWakeSubtitle = "ปลุกจากโหมดหลับ · สูงสุด 45 วิ";
  readonly homeWindowsClose = "ปิดหน้าต่าง";
  readonly homeWindowsVent = "แง้มหน้าต่าง";

  // Tyre positions
  readonly tireFL = "หน้าซ้าย";
  readonly tireFR = "หน้าขวา";
  readonly tireRL = "หลังซ้าย";
  readonly tireRR = "หลังขวา";

  // Climate
  readonly climateTempTurnsOnHint = "การปรับอุณหภูมิจะเปิดแอร์";

  // Car location
  readonly locationAsleep = "รถของคุณหลับอยู่\nโปรดปลุกรถก่อน";
  readonly locationDirections = "นำทาง";
  readonly locationLoadError = "โหลดตำแหน่งไม่ได้";
  readonly locationParkedHere = "จอดอยู่ที่นี่";
  readonly locationTitle = "ตำแหน่งรถ";

  // Sign-in errors
  readonly authErrorBrowserOpen = "เปิดเบราว์เซอร์ไม่ได้";
  readonly authErrorNoCode = "ไม่ได้รับรหัสลงชื่อเข้าใช้";
  readonly authErrorSessionExpired = "การลงชื่อเข้าใช้หมดอายุแล้ว โปรดเริ่มใหม่จากการลงชื่อเข้าใช้ Tesla";
  readonly authErrorSignInTimeout = "การลงชื่อเข้าใช้ไม่เสร็จสมบูรณ์ โปรดลองอีกครั้ง";
  readonly authErrorStateMismatch = "การตอบกลับการลงชื่อเข้าใช้นี้อาจถูกดัดแปลง โปรดลองอีกครั้ง";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla ปฏิเสธการลงชื่อเข้าใช้: ${reason}`;
  }
  readonly authOpeningSignIn = "กำลังเปิดการลงชื่อเข้าใช้ Tesla…";
  readonly authErrorAccessDenied = "การลงชื่อเข้าใช้ถูกปฏิเสธที่ Tesla ลองอีกครั้งเมื่อพร้อม";
  readonly authErrorNoNetwork = "ไม่มีการเชื่อมต่อเครือข่าย โปรดตรวจสอบแล้วลองอีกครั้ง";
  readonly authErrorGeneric = "ลงชื่อเข้าใช้ไม่สำเร็จ โปรดลองอีกครั้ง";
  readonly authSignInNotRemembered = "เบราว์เซอร์นี้เก็บการลงชื่อเข้าใช้ไม่ได้ ระบบจะไม่จำไว้หลังจากปิด Kivo";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "ใกล้เสร็จแล้ว";
  readonly onboardingConnectTitle = "เชื่อมต่อบัญชี Tesla";
  readonly onboardingEnterCodeManually = "ป้อนรหัสเอง";
  readonly onboardingCloseSignInWindow = "ลงชื่อเข้าใช้แล้ว · ปิดหน้าต่างลงชื่อเข้าใช้ได้เลย";
  readonly onboardingKeyNeededBadge = "ต้องมีกุญแจ";
  readonly onboardingKeyPairedBadge = "เพิ่มกุญแจแล้ว";
  readonly onboardingKeyRegisterButton = "เพิ่มกุญแจ";
  readonly onboardingKeyRegisterThisCarButton = "เพิ่มกุญแจให้รถคันนี้";
  readonly onboardingKeyUnknownBadge = "ต้องตรวจสอบ";
  readonly onboardingManualCodeHint = "รหัสที่แสดงในเบราว์เซอร์";
  readonly onboardingManualCodeTitle = "ป้อนรหัสของคุณ";
  readonly onboardingNoVehicles = "ไม่มีรถในบัญชีนี้ ตรวจสอบสิทธิ์เข้าถึงรถในแอป Tesla";
  readonly onboardingPairingSubtitle = "เลือกรถ เพิ่มกุญแจเสมือน แล้วก็พร้อมใช้งาน";
  readonly onboardingSignInButton = "ลงชื่อเข้าใช้ด้วย Tesla";
  readonly onboardingSignInSubtitle = "เราจะเปิดหน้าลงชื่อเข้าใช้อย่างเป็นทางการของ Tesla รหัสผ่านของคุณจะไม่ถูกเก็บในแอปนี้";
  readonly onboardingStartButton = "เริ่มต้นใช้งาน";
  readonly onboardingTrustDisconnect = "ยกเลิกการเชื่อมต่อในการตั้งค่า แล้วโทเค็นที่เก็บไว้จะถูกลบจากเซิร์ฟเวอร์ทันที";
  readonly onboardingTrustFleetApi = "รถของคุณเชื่อมต่อผ่าน Fleet API อย่างเป็นทางการของ Tesla เท่านั้น";
  readonly onboardingTrustNoChatLogs = "บทสนทนาของคุณจะไม่ถูกบันทึกบนเซิร์ฟเวอร์";
  readonly onboardingTrustOauth = "คุณลงชื่อเข้าใช้บนหน้าของ Tesla เอง ทั้งแอปนี้และเซิร์ฟเวอร์ของเราไม่เห็นรหัสผ่านของคุณ";
  readonly onboardingTrustTokenStorage =
    "โทเค็นการเข้าถึงของคุณถูกเข้ารหัสเก็บไว้บนเซิร์ฟเวอร์ และใช้เพื่อส่งคำสั่งไปยังรถของคุณเท่านั้น";
  readonly onboardingVehicleKeyHint =
    "เพิ่มกุญแจเสมือนขณะอยู่ใกล้รถ ไม่อย่างนั้นคำสั่งอย่างปลดล็อกและแอร์จะใช้ไม่ได้ รถที่เราตรวจสอบไม่ได้จะแสดง “ต้องตรวจสอบ” — ข้ามไปได้ถ้าคุณเพิ่มกุญแจแล้ว";
  readonly onboardingVehicleSectionTitle = "เลือกรถของคุณ";

  // Settings
  readonly settingsAccountConnected = "เชื่อมต่อแล้ว";
  settingsContactMailAppFailed(email: string): string {
    return `เปิดแอปอีเมลไม่ได้ เขียนถึงเราที่ ${email}`;
  }
  readonly settingsContactSubtitle = "ปัญหา · ไอเดีย";
  readonly settingsContactTitle = "ติดต่อเรา";
  readonly settingsConversationSection = "การสนทนา";
  readonly settingsDeleteAccountButton = "ลบบัญชี";
  readonly settingsDeleteDialogBody = "บัญชี รถ และประวัติการใช้งานของคุณจะถูกลบทั้งหมด และไม่สามารถกู้คืนได้";
  readonly settingsDeleteConfirmButton = "ลบ";
  readonly settingsDeleteDialogTitle = "ลบบัญชีของคุณไหม";
  readonly settingsDeleteFailed = "ลบไม่สำเร็จ โปรดลองอีกครั้งในอีกสักครู่";
  readonly settingsAccountDeleted = "ลบบัญชี Kivo ของคุณแล้ว";
  readonly settingsGuideSubtitle = "กุญแจเสมือน · ตั้งค่านาฬิกา · คำถามที่พบบ่อย";
  readonly settingsHelpSection = "ความช่วยเหลือ";
  readonly settingsLanguageDeviceDefault = "ภาษาของอุปกรณ์";
  readonly settingsRateSubtitle = "ให้คะแนนและรีวิวในสโตร์";
  readonly settingsRateTitle = "ให้คะแนนแอป";
  readonly settingsSignOutButton = "ยกเลิกการเชื่อมต่อบัญชี";
  readonly settingsSignOutDialogBody = "โทเค็นที่บันทึกไว้จะถูกลบ ลงชื่อเข้าใช้อีกครั้งเพื่อควบคุมรถ";
  readonly settingsSignOutDialogTitle = "ยกเลิกการเชื่อมต่อบัญชี Tesla";
  readonly settingsStartHandsfreeDesc = "Kivo เริ่มฟังทันที";
  readonly settingsStartHomeDesc = "เปิดที่หน้าควบคุมรถ";
  readonly settingsStartModeTitle = "โหมดเริ่มต้น";
  readonly settingsStartPttDesc = "เปิดที่ Kivo ฟังเฉพาะตอนกดค้าง";
  readonly settingsKivoLanguageTitle = "ภาษา";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo จะพูดกับคุณเป็นภาษา${language}`;
  }
  readonly settingsTeslaAccountSection = "บัญชี Tesla";
  readonly settingsTitle = "การตั้งค่า";
  readonly settingsVersion = "เวอร์ชัน";
  readonly settingsWatchPairSubtitle = "ป้อนรหัส 6 ตัวที่แสดงบนนาฬิกา";
  readonly settingsWatchSection = "นาฬิกา";

  // Setup guide
  readonly guideFaqHeading = "คำถามที่พบบ่อย";
  readonly guideFaqHearingAnswer = "ปิดหน้าต่างและลดเสียงเพลง ขณะที่ Kivo กำลังพูด ให้พูดดังขึ้นเล็กน้อยเพื่อแทรก";
  readonly guideFaqHearingQuestion = "Kivo ฟังไม่เข้าใจ";
  readonly guideFaqLanguageAnswer = "Kivo ใช้ภาษาตามโทรศัพท์ของคุณ เปลี่ยนที่นั่นแล้ว Kivo จะเปลี่ยนตาม";
  readonly guideFaqLanguageQuestion = "Kivo พูดผิดภาษา";
  readonly guideFaqSlowAnswer = "รถที่หลับอยู่ใช้เวลาประมาณ 30 วินาทีในการตื่น ถ้ายังล้มเหลวอยู่ ให้ตรวจสอบว่ายังมีกุญแจเสมือนอยู่";
  readonly guideFaqSlowQuestion = "คำสั่งช้าหรือล้มเหลว";
  readonly guideFaqSummonAnswer =
    "Tesla ไม่ได้เปิดฟีเจอร์นี้ให้แอปอื่น คุณสตาร์ทรถจากระยะไกลแทนได้ หรือบีบแตรและกะพริบไฟเพื่อหารถ";
  readonly guideFaqSummonQuestion = "Smart Summon ใช้ไม่ได้";
  readonly guideStep1Body = "เมื่อเปิดแอปครั้งแรก คุณจะลงชื่อเข้าใช้บนหน้าของ Tesla เอง\nรหัสผ่านของคุณจะไม่ถูกเก็บไว้ที่นี่";
  readonly guideStep1Title = "เชื่อมต่อบัญชี Tesla";
  readonly guideStep2Action = "เพิ่มกุญแจเสมือน";
  readonly guideStep2DoneBody = "เพิ่มกุญแจในรถแล้ว รถจึงรับคำสั่งจาก Kivo";
  readonly guideStep2Body =
    "ยืนข้างรถแล้วแตะด้านล่างเพื่อเพิ่มกุญแจในแอป Tesla\nถ้าข้ามขั้นตอนนี้ รถจะปฏิเสธทุกคำสั่ง — ปลดล็อก แอร์ ทั้งหมด\nเปิดบลูทูธไว้และอยู่ใกล้รถ";
  readonly guideStep2Title = "เพิ่มกุญแจเสมือนให้รถ (จำเป็น)";
  readonly guideStep3Body =
    "ค้นหา “Kivo” ใน Play Store บน Galaxy Watch\nหรือส่งไปยังนาฬิกาจาก Play Store บนโทรศัพท์";
  readonly guideStep3Title = "ติดตั้งแอปบนนาฬิกา";
  readonly guideStep4Action = "จับคู่นาฬิกา";
  readonly guideStep4Body = "เปิด Kivo บนนาฬิกา แล้วจะเห็นรหัส 6 ตัว\nพิมพ์รหัสนั้นในโทรศัพท์ก็จับคู่เสร็จ รหัสใช้ได้ 5 นาที";
  readonly guideStep4Title = "จับคู่นาฬิกาของคุณ";
  readonly guideStep5Body =
    "ที่หน้าปัดนาฬิกา ปัดไปด้านข้าง แตะเพิ่มไทล์ (+) แล้วเลือก Kivo\nตอนนี้คุณปลดล็อกและตั้งแอร์ได้โดยไม่ต้องเปิดแอป";
  readonly guideStep5Title = "เพิ่มไทล์บนนาฬิกา";
  readonly guideTitle = "เริ่มต้นใช้งาน";

  // Watch pairing
  readonly watchPairCodeExpiryNote = "รหัสจะหมดอายุใน 5 นาที แตะหน้าจอนาฬิกาเพื่อรับรหัสใหม่";
  readonly watchPairErrorGeneric = "เชื่อมต่อไม่ได้";
  readonly watchPairErrorNetwork = "ไม่มีการเชื่อมต่อเครือข่าย";
  readonly watchPairPrompt = "เปิด Kivo บนนาฬิกาเพื่อดูรหัส 6 ตัว";
  readonly watchPairSuccessSubtitle = "นาฬิกาจะเปลี่ยนไปที่หน้าจอหลักในอีกสักครู่";
  readonly watchPairSuccessTitle = "เชื่อมต่อนาฬิกาแล้ว";

  // Shared
  readonly commonCancel = "ยกเลิก";
  readonly commonConfirm = "ตกลง";
  readonly commonConnect = "เชื่อมต่อ";
  readonly commonDisconnect = "ยกเลิกการเชื่อมต่อ";
  readonly commonDone = "เสร็จสิ้น";
  commonInsideTemp(temperature: string | number): string {
    return `ในรถ ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `เปลี่ยนเป็น ${mode} แล้ว`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `เปลี่ยนเป็น ${mode} แล้ว · Kivo จะเปิดในโหมดนี้ต่อจากนี้`;
  }

  // Truth
  readonly locationPositionUnknown = "ไม่ทราบตำแหน่ง\nรถยังไม่ได้รายงานว่าอยู่ที่ไหน";
  readonly kivoCallNumberRefused = "โทรหาเบอร์นี้ตามที่เขียนไว้ไม่ได้";
  readonly watchPairCodeHint = "ใส่รหัสจากนาฬิกาให้ครบทั้ง 6 ตัว";
  readonly watchPairErrorBadCode = "นี่ไม่ใช่รหัสจับคู่ ตรวจดูรหัส 6 ตัวบนนาฬิกา";
  readonly watchPairErrorNoWatch = "ไม่มีนาฬิกาที่แสดงรหัสนี้ ตรวจดูรหัสบนนาฬิกา";
  readonly watchPairErrorUsed = "รหัสนี้ถูกใช้ไปแล้ว นาฬิกาจะแสดงรหัสใหม่";
  readonly watchPairErrorExpired = "รหัสนี้หมดอายุแล้ว นาฬิกาจะแสดงรหัสใหม่";
  readonly watchPairErrorTooMany = "ใส่รหัสผิดหลายครั้งเกินไป รอสักครู่แล้วลองใหม่";
  readonly watchPairErrorTimeout = "ไม่มีการตอบกลับทันเวลา ลองใหม่อีกครั้ง";
  readonly settingsWatchPaired = "จับคู่แล้ว";
  readonly storageFullLanguage = "บันทึกภาษาไม่ได้ เพราะพื้นที่เก็บข้อมูลในโทรศัพท์เต็ม";
  readonly storageFullSignIn = "เก็บสถานะการเข้าสู่ระบบไม่ได้ เพราะพื้นที่เก็บข้อมูลในโทรศัพท์เต็ม ลบข้อมูลบางส่วนแล้วลองใหม่";
  homeCommandUnconfirmed(label: string): string {
    return `ยืนยันผล ${label} ไม่ได้ · อ่านสถานะใหม่แล้ว`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `ยืนยันผล ${label} ไม่ได้ · ไม่มีการเชื่อมต่อเพื่อตรวจสอบรถ`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label} หมดเวลา · อ่านสถานะใหม่แล้ว`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: คำตอบเสียหาย · อ่านสถานะใหม่แล้ว`;
  }
  readonly homeNetworkLoginPage = "เครือข่ายตอบกลับเป็นหน้าเข้าสู่ระบบ · เข้าสู่ระบบ Wi-Fi แล้วลองใหม่";
  readonly homeCommandBusy = "คำสั่งอื่นยังทำงานอยู่";
  homeCommandPending(label: string): string {
    return `ส่ง ${label} แล้ว · รถยังไม่แสดงผล`;
  }
  readonly homeDoneWake = "ปลุกรถแล้ว";
  readonly homeDoneLock = "ล็อกรถแล้ว";
  readonly homeDoneUnlock = "ปลดล็อกรถแล้ว";
  readonly homeDoneHonk = "บีบแตรแล้ว";
  readonly homeDoneFlash = "กะพริบไฟแล้ว";
  readonly homeDoneTrunkOpened = "เปิดท้ายรถแล้ว";
  readonly homeDoneTrunkClosed = "ปิดท้ายรถแล้ว";
  readonly homeDoneWindowsVented = "เปิดกระจกแง้มไว้แล้ว";
  readonly homeDoneWindowsClosed = "ปิดกระจกแล้ว";
  readonly homeDonePortOpened = "เปิดช่องชาร์จแล้ว";
  readonly homeDonePortClosed = "ปิดช่องชาร์จแล้ว";
  readonly homeDoneChargeStarted = "เริ่มชาร์จแล้ว";
  readonly homeDoneChargeStopped = "หยุดชาร์จแล้ว";
  readonly chargingTitle = "การชาร์จ";
  readonly homeChargeLimit = "ขีดจำกัดการชาร์จ";
  homeChargeLimitValue(percent: number): string {
    return `ขีดจำกัด ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `ตั้งขีดจำกัดการชาร์จเป็น ${percent}% แล้ว`;
  }
  readonly homeSentry = "โหมดเฝ้าระวัง";
  readonly homeSentryOnHint = "เปิดอยู่ · แตะเพื่อปิด";
  readonly homeSentryOffHint = "ปิดอยู่ · แตะเพื่อเปิด";
  readonly homeDoneSentryOn = "เปิดโหมดเฝ้าระวังแล้ว";
  readonly homeDoneSentryOff = "ปิดโหมดเฝ้าระวังแล้ว";
  readonly climateSeatHeating = "ที่นั่งทำความร้อน";
  readonly climateSeatDriver = "คนขับ";
  readonly climateSeatPassenger = "ผู้โดยสาร";
  climateSeatLevel(level: number): string {
    return `ระดับ ${level}`;
  }
  readonly climateSeatOff = "ปิด";
  readonly climateDefrost = "ไล่ฝ้า";
  readonly homeDoneDefrostOn = "กำลังไล่ฝ้าที่กระจก";
  readonly homeDoneDefrostOff = "ปิดการไล่ฝ้าแล้ว";
  readonly homeDoneSeatHeater = "ตั้งที่นั่งทำความร้อนแล้ว";
  readonly homeLockAgain = "ล็อกอีกครั้ง";
  readonly homeOfferLock = "ล็อกรถไหม";
  readonly shortcutTalk = "คุยกับ Kivo";
  readonly shortcutLock = "ล็อกรถ";
  readonly shortcutLocation = "ตำแหน่งรถ";
  readonly kivoCardSentToCar = "ส่งไปยังระบบนำทางของรถแล้ว";
  readonly homeRemoteStartHint = "สตาร์ทรถเพื่อขับโดยไม่ต้องใช้กุญแจ";
  readonly homeNoKeyBanner = "รถคันนี้ยังไม่มีกุญแจเสมือนของ Kivo จึงรับคำสั่งไม่ได้";
  readonly homeAddKey = "เพิ่มกุญแจ";
  readonly homeUnknown = "ไม่ทราบ";
  readonly homeCommandUnconfirmedStatus = "ไม่ทราบว่ารถทำแล้วหรือไม่ · กำลังอ่านสถานะใหม่";
  locationReported(when: string): string {
    return `อัปเดตตำแหน่ง: ${when}`;
  }
  readonly homeCommandNoKey = "ยังไม่ได้ส่ง · เพิ่มกุญแจก่อน";
  readonly homeCarOffline = "รถออฟไลน์อยู่";
  readonly homeYouAreOffline = "คุณออฟไลน์อยู่";
  readonly homeOfflineBadge = "ออฟไลน์";
  readonly homeStatusJustNow = "เมื่อสักครู่";
  readonly refusalChargeCableLatched = "สายชาร์จถูกล็อกขณะชาร์จ · หยุดชาร์จก่อน";
  readonly refusalVehicleMoving = "รถกำลังเคลื่อนที่ · ลองอีกครั้งเมื่อจอดแล้ว";
  readonly refusalUserTooFar = "รถอยู่ไกลเกินไปที่จะปิดหน้าต่าง";
  readonly refusalCarRefused = "รถปฏิเสธคำสั่ง";
  readonly refusalNeedsYes = "Kivo จะขอคำยืนยันจากคุณก่อน";
  readonly refusalSigningMissing = "รถคันนี้รับเฉพาะคำสั่งที่ลงนามแล้ว · แบ็กเอนด์ยังไม่ได้ตั้งค่าไว้";
  readonly refusalCarPositionUnknown = "รถหลับอยู่และยังไม่ได้แจ้งตำแหน่ง";
  readonly refusalBadRequest = "แบ็กเอนด์ไม่เข้าใจคำขอ";
  readonly refusalTeslaGarbled = "Tesla ตอบกลับมาแบบที่ไม่คาดคิด";
  readonly refusalTeslaBusy = "Tesla ไม่ว่าง · ลองอีกครั้งในอีกสักครู่";
  readonly weatherClear = "ท้องฟ้าแจ่มใส";
  readonly weatherMainlyClear = "ท้องฟ้าโปร่งเป็นส่วนใหญ่";
  readonly weatherPartlyCloudy = "มีเมฆบางส่วน";
  readonly weatherOvercast = "เมฆครึ้ม";
  readonly weatherFog = "หมอก";
  readonly weatherDrizzle = "ฝนปรอย";
  readonly weatherRain = "ฝน";
  readonly weatherSnow = "หิมะ";
  readonly weatherShowers = "ฝนเป็นช่วง ๆ";
  readonly weatherSnowShowers = "หิมะเป็นช่วง ๆ";
  readonly weatherThunderstorm = "พายุฝนฟ้าคะนอง";
  readonly settingsUnits = "หน่วย";
  readonly settingsUnitsCar = "ตามรถ";
  readonly settingsUnitsMetric = "กิโลเมตร · °C";
  readonly settingsUnitsImperial = "ไมล์ · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla ไม่ว่าง · ลองอีกครั้งใน ${seconds} วินาที`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes} นาทีที่แล้ว`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours} ชม. ที่แล้ว`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days} วันที่แล้ว`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} บาร์`;
  }
  readonly homeAnswerGarbled = "คำตอบเสียหาย";
  readonly homeAnswerTimedOut = "ไม่มีการตอบกลับทันเวลา";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "ปลดล็อกแล้ว ✓";
  readonly kivoDidLock = "ล็อกแล้ว ✓";
  readonly kivoDidClimateOn = "เปิดแอร์แล้ว ✓";
  readonly kivoDidClimateOff = "ปิดแอร์แล้ว ✓";
  readonly kivoDidTrunk = "เปิดท้ายรถแล้ว";
  readonly kivoDidHonk = "บีบแตรแล้ว ✓";
  readonly kivoDidFlash = "กะพริบไฟแล้ว ✓";
  readonly kivoDidRemoteStart = "พร้อมขับแล้ว ✓";
  readonly kivoFailedUnlock = "ปลดล็อกไม่ได้";
  readonly kivoFailedLock = "ล็อกไม่ได้";
  readonly kivoFailedClimate = "เปลี่ยนแอร์ไม่ได้";
  readonly kivoFailedTrunk = "เปิดท้ายรถไม่ได้";
  readonly kivoFailedHonk = "บีบแตรไม่ได้";
  readonly kivoFailedFlash = "กะพริบไฟไม่ได้";
  readonly kivoFailedRemoteStart = "สตาร์ทรถจากระยะไกลไม่ได้";
  readonly kivoReasonNoKey = "ยังไม่ได้เพิ่มกุญแจ";
  readonly kivoReasonAsleep = "รถไม่ตื่น";
  readonly kivoReasonOnTheWay = "คำสั่งอาจถึงรถแล้ว";
  kivoDidChargingAmps(amps: number): string {
    return `กำลังชาร์จที่ ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "ตั้งค่าระบายอากาศเบาะแล้ว ✓";
  readonly kivoDidWheelHeaterOn = "เปิดพวงมาลัยอุ่นแล้ว ✓";
  readonly kivoDidWheelHeaterOff = "ปิดพวงมาลัยอุ่นแล้ว ✓";
  readonly kivoDidKeeperKeep = "เปิดรักษาสภาพอากาศแล้ว ✓";
  readonly kivoDidKeeperDog = "เปิดโหมดสุนัขแล้ว ✓";
  readonly kivoDidKeeperCamp = "เปิดโหมดตั้งแคมป์แล้ว ✓";
  readonly kivoDidKeeperOff = "ปิดรักษาสภาพอากาศแล้ว ✓";
  readonly kivoDidOverheatOn = "เปิดป้องกันห้องโดยสารร้อนเกินแล้ว ✓";
  readonly kivoDidOverheatOff = "ปิดป้องกันห้องโดยสารร้อนเกินแล้ว ✓";
  readonly kivoDidGarage = "ส่งสัญญาณประตูโรงรถแล้ว ✓";
  kivoDidVolume(volume: number): string {
    return `ระดับเสียง ${volume.toLocaleString("th")} ✓`;
  }
  readonly kivoDidPlayPause = "ส่งเล่น/หยุดชั่วคราวแล้ว ✓";
  readonly kivoDidDestination = "ส่งไปยังระบบนำทางของรถแล้ว ✓";
  readonly kivoFailedCharging = "เปลี่ยนการชาร์จไม่ได้";
  readonly kivoFailedChargeLimit = "ตั้งขีดจำกัดการชาร์จไม่ได้";
  readonly kivoFailedChargingAmps = "ตั้งกระแสชาร์จไม่ได้";
  readonly kivoFailedSeat = "ปรับเบาะไม่ได้";
  readonly kivoFailedWheelHeater = "เปลี่ยนพวงมาลัยอุ่นไม่ได้";
  readonly kivoFailedDefrost = "เปลี่ยนการไล่ฝ้าไม่ได้";
  readonly kivoFailedClimateKeeper = "เปลี่ยนรักษาสภาพอากาศไม่ได้";
  readonly kivoFailedOverheat = "เปลี่ยนป้องกันห้องโดยสารร้อนเกินไม่ได้";
  readonly kivoFailedWindows = "ขยับหน้าต่างไม่ได้";
  readonly kivoFailedChargePort = "ขยับฝาช่องชาร์จไม่ได้";
  readonly kivoFailedSentry = "เปลี่ยนโหมดเฝ้าระวังไม่ได้";
  readonly kivoFailedGarage = "เปิดโรงรถไม่ได้";
  readonly kivoFailedVolume = "ตั้งระดับเสียงไม่ได้";
  readonly kivoFailedMedia = "เล่นหรือหยุดชั่วคราวไม่ได้";
  readonly kivoFailedDestination = "ส่งไปที่รถไม่ได้";
  readonly refusalNotNearGarage = "รถไม่ได้อยู่ใกล้ประตูโรงรถ";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo ขอพักสักครู่ · ลองอีกครั้งใน ${seconds} วินาที`;
  }
  kivoHeard(text: string): string {
    return `“${text}”`;
  }
}
