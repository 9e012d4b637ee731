import type { L } from "./app_localizations";

// Polish, informal "ty"; Kivo speaks of itself in the masculine.
export class LPl implements L {
  // Assistant screen and voice session
  readonly kivoActivityPhoto = "Szukam zdjęcia…";
  readonly kivoActivitySearch = "Sprawdzam…";
  readonly kivoActivityVehicle = "Wysyłam do auta…";
  readonly kivoActivityWeather = "Sprawdzam pogodę…";
  readonly kivoAutoSleptNotice =
    "Przez chwilę było cicho, więc zakończyłem rozmowę · dotknij, by zacząć od nowa";
  readonly kivoCallConfirm = "Zadzwoń";
  readonly kivoCallSignHint = "Zacznij od „Kivo”, a lepiej cię usłyszę";
  kivoCardCall(name: string): string {
    return `Zadzwoń: ${name}`;
  }
  readonly kivoCardClose = "Zamknij";
  kivoCardOpen(name: string): string {
    return `Otwórz: ${name}`;
  }
  readonly kivoCardOpenMap = "Otwórz w mapach";
  readonly kivoDrivingWarning = "Nie używaj podczas jazdy";
  kivoErrorDisconnected(code: string | number): string {
    return `Utracono połączenie (kod ${code}) · dotknij, by zacząć od nowa`;
  }
  readonly kivoErrorUnstableConnection = "Niestabilne połączenie · dotknij, by ponowić";
  readonly kivoErrorVoiceFailed = "Problem z głosem · dotknij, by ponowić";
  readonly kivoErrorWakeFailed = "Nie udało się obudzić Kivo · dotknij, by ponowić";
  readonly kivoMicPermissionDenied = "Zezwól na dostęp do mikrofonu, żebyśmy mogli rozmawiać";
  readonly kivoModeHandsFree = "Bez użycia rąk";
  readonly kivoModeNormal = "Tryb zwykły";
  readonly kivoModePtt = "Tryb mikrofonu";
  readonly kivoNoisyHint = "Tu jest głośno · w trybie mikrofonu lepiej cię słyszę";
  readonly kivoPlacesNearbyTitle = "Miejsca w pobliżu";
  readonly placeCategoryCafe = "Kawiarnie";
  readonly placeCategoryRestaurant = "Restauracje";
  readonly placeCategoryCharging = "Ładowarki";
  readonly placeCategoryParking = "Parkingi";
  readonly placeCategoryFuel = "Stacje paliw";
  readonly placeCategoryPharmacy = "Apteki";
  readonly placeCategoryGrocery = "Supermarkety";
  readonly placeCategoryHotel = "Hotele";
  readonly placeCategoryHospital = "Szpitale";
  readonly kivoProgressCommand = "polecenie";
  readonly kivoStatusAttentive = "Słucham";
  readonly kivoStatusBored = "Zaczynam się nudzić…";
  readonly kivoStatusConnecting = "Budzę się";
  readonly kivoStatusError = "Coś poszło nie tak · dotknij, by ponowić";
  readonly kivoStatusIdle = "Dotknij, by zacząć";
  readonly kivoStatusListening = "Mów śmiało";
  readonly kivoStatusPttResting = "Odpoczywam · słucham tylko, gdy przytrzymujesz";
  readonly kivoStatusReading = "Czytam… odłożę to, gdy tylko się odezwiesz";
  readonly kivoStatusSleepingTap = "Kivo śpi · dotknij, by obudzić";
  readonly kivoStatusSleepyTap = "Śpię · mów lub dotknij";
  readonly kivoStatusSpeaking = "Mówię · dotknij, by przerwać";
  readonly kivoStatusSulking = "Obraziłem się… porozmawiaj ze mną, to mi przejdzie";
  readonly kivoStatusThinking = "Myślę…";
  kivoWeatherFeelsLike(temperature: string | number): string {
    return `Odczuwalna ${temperature}`;
  }
  kivoWeatherRainChance(chance: string | number): string {
    return `Deszcz ${chance}`;
  }

  // Mode switch notices
  readonly mainSessionEnded = "Sesja wygasła. Zaloguj się ponownie.";
  readonly mainOpenInOtherTab = "Kivo jest otwarte w innej karcie";
  readonly mainErrorTitle = "Coś poszło nie tak";
  readonly mainErrorBody = "W Kivo wystąpił problem. Odśwież, aby kontynuować; ustawienia zostaną zachowane.";
  readonly mainErrorReload = "Odśwież";

  // Dashboard
  readonly homeActionChargePort = "Port ładowania";
  readonly homeActionChargeStart = "Rozpocznij ładowanie";
  readonly homeActionChargeStop = "Zatrzymaj ładowanie";
  readonly homeActionClimate = "Klimatyzacja";
  readonly homeActionFlash = "Mignij";
  readonly homeActionHonk = "Klakson";
  readonly homeActionLock = "Zablokuj";
  readonly homeActionRemoteStart = "Zdalny start";
  readonly homeActionTrunk = "Bagażnik";
  readonly homeActionUnlock = "Odblokuj";
  readonly homeActionWake = "Obudź auto";
  readonly homeActionWindows = "Przewietrz";
  readonly homeAsleep = "Uśpione";
  readonly homeChargePortClose = "Zamknij port ładowania";
  readonly homeChargePortOpen = "Otwórz port ładowania";
  readonly homeChargeTapToStart = "Dotknij, by rozpocząć";
  readonly homeChargeTapToStop = "Dotknij, by zatrzymać";
  readonly homeClimateOff = "Klimatyzacja wył.";
  readonly homeClimateOn = "Klimatyzacja wł.";
  homeCommandDone(label: string): string {
    return `${label}: gotowe`;
  }
  homeCommandFailed(label: string, reason: string): string {
    return `${label}: błąd · ${reason}`;
  }
  readonly homeConnecting = "Łączenie…";
  readonly homeDriving = "W trasie";
  homeDrivingSpeed(speed: string | number): string {
    return `W trasie · ${speed} km/h`;
  }
  readonly homeNoVehicleLinked = "Brak połączonego auta · Kivo i tak działa";
  readonly homeParked = "Zaparkowane";
  readonly homeProgressProbablyAsleep = "Pewnie spało · budzę je";
  homeProgressSending(label: string): string {
    return `Wysyłam: ${label}`;
  }
  readonly homeProgressWaiting = "Czekam na auto";
  readonly homeProgressWaking = "Budzę auto";
  readonly homeProgressWakingSlow = "Budzę auto · to chwilę potrwa";
  readonly homeProgressWakingStill = "Nadal budzę · do 45 sekund";
  readonly homeRemoteStartSubtitle = "Gotowe do jazdy bez kluczyka";
  homeServerError(code: string | number): string {
    return `Błąd serwera (${code})`;
  }
  readonly homeStateCharging = "Ładowanie";
  readonly homeStateLocked = "Zablokowane";
  readonly homeStateNotCharging = "Nie ładuje";
  readonly homeStateUnlocked = "Odblokowane";
  homeStatusFetchFailed(reason: string): string {
    return `Nie udało się pobrać stanu · ${reason}`;
  }
  readonly homeTirePressure = "Ciśnienie w oponach";
  readonly homeTirePressureLow = "Sprawdź ciśnienie w oponach";
  homeTirePsiValue(psi: string | number): string {
    return `${psi} psi`;
  }
  readonly homeTrunkClosed = "Bagażnik zamknięty";
  readonly homeTrunkOpen = "Bagażnik otwarty";
  homeVehicleNoVirtualKey(name: string): string {
    return `Brak klucza wirtualnego · ${name}`;
  }
  homeVehicleSwitched(name: string): string {
    return `Przełączono na ${name} · zegarek i kafelki też`;
  }
  readonly homeWakeSubtitle = "Wybudź z uśpienia · do 45 s";
  readonly homeWindowsClose = "Zamknij okna";
  readonly homeWindowsVent = "Uchyl okna";

  // Tyre positions
  readonly tireFL = "LP";
  readonly tireFR = "PP";
  readonly tireRL = "LT";
  readonly tireRR = "PT";

  // Climate
  readonly climateTempTurnsOnHint = "Zmiana temperatury włącza klimatyzację";

  // Car location
  readonly locationAsleep = "Twoje auto śpi.\nNajpierw je obudź.";
  readonly locationDirections = "Wyznacz trasę";
  readonly locationLoadError = "Nie udało się wczytać lokalizacji";
  readonly locationParkedHere = "Tu zaparkowane";
  readonly locationTitle = "Lokalizacja auta";

  // Sign-in errors
  readonly authErrorBrowserOpen = "Nie udało się otworzyć przeglądarki";
  readonly authErrorNoCode = "Nie otrzymano kodu logowania";
  readonly authErrorSessionExpired = "Logowanie wygasło. Zacznij od nowa od logowania Tesla.";
  readonly authErrorSignInTimeout = "Logowanie nie zostało dokończone. Spróbuj ponownie.";
  readonly authErrorStateMismatch = "Ta odpowiedź logowania mogła zostać zmanipulowana. Spróbuj ponownie.";
  authErrorTeslaDenied(reason: string): string {
    return `Tesla odrzuciła logowanie: ${reason}`;
  }
  readonly authOpeningSignIn = "Otwieranie logowania Tesla…";
  readonly authErrorAccessDenied =
    "Logowanie zostało odrzucone na stronie Tesla. Spróbuj ponownie, gdy będziesz gotowy.";
  readonly authErrorNoNetwork = "Brak połączenia z siecią. Sprawdź je i spróbuj ponownie.";
  readonly authErrorGeneric = "Logowanie nie powiodło się. Spróbuj ponownie.";
  readonly authSignInNotRemembered =
    "Ta przeglądarka nie może zapisać logowania, więc po zamknięciu Kivo nie zostanie zapamiętane.";

  // Onboarding
  readonly onboardingAlmostDoneTitle = "Prawie gotowe";
  readonly onboardingConnectTitle = "Połącz konto Tesla";
  readonly onboardingEnterCodeManually = "Wpisz kod ręcznie";
  readonly onboardingCloseSignInWindow = "Zalogowano · możesz zamknąć okno logowania";
  readonly onboardingKeyNeededBadge = "Wymaga klucza";
  readonly onboardingKeyPairedBadge = "Klucz dodany";
  readonly onboardingKeyRegisterButton = "Dodaj klucz";
  readonly onboardingKeyRegisterThisCarButton = "Dodaj klucz do tego auta";
  readonly onboardingKeyUnknownBadge = "Do sprawdzenia";
  readonly onboardingManualCodeHint = "Kod widoczny w przeglądarce";
  readonly onboardingManualCodeTitle = "Wpisz kod";
  readonly onboardingNoVehicles = "Brak aut na tym koncie. Sprawdź dostęp do pojazdu w aplikacji Tesla.";
  readonly onboardingPairingSubtitle = "Wybierz auto, dodaj klucz wirtualny i gotowe.";
  readonly onboardingSignInButton = "Zaloguj się przez Tesla";
  readonly onboardingSignInSubtitle =
    "Otworzymy oficjalną stronę logowania Tesla. Twoje hasło nigdy nie jest zapisywane w tej aplikacji.";
  readonly onboardingStartButton = "Zaczynamy";
  readonly onboardingTrustDisconnect =
    "Odłącz konto w Ustawieniach, a zapisany token zostanie od razu usunięty z serwera.";
  readonly onboardingTrustFleetApi = "Z autem łączymy się tylko przez oficjalne Fleet API Tesla.";
  readonly onboardingTrustNoChatLogs = "Twoje rozmowy nigdy nie są zapisywane na serwerze.";
  readonly onboardingTrustOauth =
    "Logujesz się na stronie Tesla. Ani ta aplikacja, ani nasz serwer nie widzą Twojego hasła.";
  readonly onboardingTrustTokenStorage =
    "Twój token dostępu jest przechowywany na serwerze w postaci zaszyfrowanej i służy tylko do wysyłania poleceń do auta.";
  readonly onboardingVehicleKeyHint =
    "Dodaj klucz wirtualny w pobliżu auta, inaczej polecenia takie jak odblokowanie czy klimatyzacja nie zadziałają. Auta, których nie udało się sprawdzić, mają oznaczenie „Do sprawdzenia” — pomiń je, jeśli klucz jest już dodany.";
  readonly onboardingVehicleSectionTitle = "Wybierz auto";

  // Settings
  readonly settingsAccountConnected = "Połączono";
  settingsContactMailAppFailed(email: string): string {
    return `Nie udało się otworzyć poczty. Napisz na ${email}`;
  }
  readonly settingsContactSubtitle = "Błędy · Pomysły";
  readonly settingsContactTitle = "Kontakt";
  readonly settingsConversationSection = "Rozmowa";
  readonly settingsDeleteAccountButton = "Usuń konto";
  readonly settingsDeleteDialogBody =
    "Twoje konto, auta i historia użycia zostaną usunięte. Tego nie można cofnąć.";
  readonly settingsDeleteConfirmButton = "Usuń";
  readonly settingsDeleteDialogTitle = "Usunąć konto?";
  readonly settingsDeleteFailed = "Nie udało się usunąć. Spróbuj ponownie za chwilę.";
  readonly settingsAccountDeleted = "Twoje konto Kivo zostało usunięte";
  readonly settingsGuideSubtitle = "Klucz wirtualny · Zegarek · FAQ";
  readonly settingsHelpSection = "Pomoc";
  readonly settingsLanguageDeviceDefault = "Język urządzenia";
  readonly settingsRateSubtitle = "Wystaw ocenę i opinię w sklepie";
  readonly settingsRateTitle = "Oceń aplikację";
  readonly settingsSignOutButton = "Odłącz konto";
  readonly settingsSignOutDialogBody =
    "Zapisany token zostanie usunięty. Zaloguj się ponownie, aby sterować autem.";
  readonly settingsSignOutDialogTitle = "Odłącz konto Tesla";
  readonly settingsStartHandsfreeDesc = "Kivo od razu zaczyna słuchać.";
  readonly settingsStartHomeDesc = "Otwiera sterowanie autem.";
  readonly settingsStartModeTitle = "Tryb startowy";
  readonly settingsStartPttDesc = "Otwiera Kivo, słucha tylko podczas przytrzymania.";
  readonly settingsKivoLanguageTitle = "Język";
  readonly settingsKivoSection = "Kivo";
  settingsKivoSpeaks(language: string): string {
    return `Kivo mówi do Ciebie w języku: ${language}`;
  }
  readonly settingsTeslaAccountSection = "Konto Tesla";
  readonly settingsTitle = "Ustawienia";
  readonly settingsVersion = "Wersja";
  readonly settingsWatchPairSubtitle = "Wpisz 6-znakowy kod widoczny na zegarku";
  readonly settingsWatchSection = "Zegarek";

  // Setup guide
  readonly guideFaqHeading = "Częste pytania";
  readonly guideFaqHearingAnswer =
    "Zamknij okna i ścisz muzykę. Gdy Kivo mówi, mów trochę głośniej, żeby mu przerwać.";
  readonly guideFaqHearingQuestion = "Kivo mnie nie rozumie";
  readonly guideFaqLanguageAnswer = "Kivo używa języka telefonu. Zmień go tam, a Kivo też się zmieni.";
  readonly guideFaqLanguageQuestion = "Kivo mówi w złym języku";
  readonly guideFaqSlowAnswer =
    "Uśpione auto budzi się około 30 sekund. Jeśli nadal się nie udaje, sprawdź, czy klucz wirtualny jest wciąż dodany.";
  readonly guideFaqSlowQuestion = "Polecenia działają wolno lub wcale";
  readonly guideFaqSummonAnswer =
    "Tesla nie udostępnia tej funkcji innym aplikacjom. Zamiast tego możesz zdalnie uruchomić auto albo zatrąbić i mignąć światłami, żeby je znaleźć.";
  readonly guideFaqSummonQuestion = "Smart Summon nie działa";
  readonly guideStep1Body =
    "Przy pierwszym uruchomieniu aplikacji logujesz się na stronie Tesla.\nTwoje hasło nigdy nie jest tu zapisywane.";
  readonly guideStep1Title = "Połącz konto Tesla";
  readonly guideStep2Action = "Dodaj klucz wirtualny";
  readonly guideStep2DoneBody = "Klucz jest w samochodzie, więc przyjmuje on polecenia Kivo.";
  readonly guideStep2Body =
    "Stań obok auta i dotknij poniżej, aby dodać klucz w aplikacji Tesla.\nBez tego auto odrzuci każde polecenie — odblokowanie, klimatyzację, wszystko.\nMiej włączony Bluetooth i zostań blisko auta.";
  readonly guideStep2Title = "Dodaj klucz wirtualny do auta (wymagane)";
  readonly guideStep3Body =
    "Wyszukaj „Kivo” w Sklepie Play na zegarku Galaxy Watch\nalbo wyślij aplikację na zegarek ze Sklepu Play w telefonie.";
  readonly guideStep3Title = "Zainstaluj aplikację na zegarek";
  readonly guideStep4Action = "Sparuj zegarek";
  readonly guideStep4Body =
    "Otwórz Kivo na zegarku, a pojawi się 6-znakowy kod.\nWpisz go w telefonie i gotowe. Kod jest ważny 5 minut.";
  readonly guideStep4Title = "Sparuj zegarek";
  readonly guideStep5Body =
    "Na tarczy zegarka przesuń w bok, dotknij dodaj kafelek (+) i wybierz Kivo.\nTeraz możesz odblokować auto i ustawić klimatyzację bez otwierania aplikacji.";
  readonly guideStep5Title = "Dodaj kafelek na zegarku";
  readonly guideTitle = "Pierwsze kroki";

  // Watch pairing
  readonly watchPairCodeExpiryNote = "Kod wygasa po 5 minutach. Dotknij ekranu zegarka, aby dostać nowy.";
  readonly watchPairErrorGeneric = "Nie udało się połączyć";
  readonly watchPairErrorNetwork = "Brak połączenia z siecią";
  readonly watchPairPrompt = "Otwórz Kivo na zegarku, aby zobaczyć 6-znakowy kod";
  readonly watchPairSuccessSubtitle = "Zegarek za chwilę przejdzie do ekranu głównego";
  readonly watchPairSuccessTitle = "Zegarek połączony";

  // Shared
  readonly commonCancel = "Anuluj";
  readonly commonConfirm = "OK";
  readonly commonConnect = "Połącz";
  readonly commonDisconnect = "Odłącz";
  readonly commonDone = "Gotowe";
  commonInsideTemp(temperature: string | number): string {
    return `Wewnątrz ${temperature}°`;
  }

  // Main flow
  mainSwitchedTo(mode: string): string {
    return `Przełączono: ${mode}`;
  }
  mainSwitchedToAtStart(mode: string): string {
    return `Przełączono: ${mode} · Kivo będzie się teraz tak uruchamiać`;
  }

  // Truth
  readonly locationPositionUnknown = "Położenie nieznane.\nSamochód nie przekazał, gdzie jest.";
  readonly kivoCallNumberRefused = "Tego numeru nie można wybrać w tej postaci";
  readonly watchPairCodeHint = "Wpisz wszystkie 6 znaków kodu z zegarka";
  readonly watchPairErrorBadCode = "To nie jest kod parowania. Sprawdź 6 znaków na zegarku.";
  readonly watchPairErrorNoWatch = "Żaden zegarek nie wyświetla tego kodu. Sprawdź kod na zegarku.";
  readonly watchPairErrorUsed = "Ten kod został już użyty. Zegarek pokazuje nowy.";
  readonly watchPairErrorExpired = "Ten kod wygasł. Zegarek pokazuje nowy.";
  readonly watchPairErrorTooMany = "Zbyt wiele błędnych kodów. Odczekaj kilka minut i spróbuj ponownie.";
  readonly watchPairErrorTimeout = "Brak odpowiedzi na czas. Spróbuj ponownie.";
  readonly settingsWatchPaired = "Sparowany";
  readonly storageFullLanguage = "Nie udało się zapisać języka: pamięć telefonu jest pełna";
  readonly storageFullSignIn =
    "Nie udało się utrzymać logowania: pamięć telefonu jest pełna. Zwolnij trochę miejsca i spróbuj ponownie.";
  homeCommandUnconfirmed(label: string): string {
    return `Nie udało się potwierdzić: ${label} · stan odczytany ponownie`;
  }
  homeCommandUnconfirmedOffline(label: string): string {
    return `Nie udało się potwierdzić: ${label} · brak połączenia, by sprawdzić auto`;
  }
  homeCommandTimedOut(label: string): string {
    return `${label}: przekroczono czas · stan odczytany ponownie`;
  }
  homeCommandMalformed(label: string): string {
    return `${label}: odpowiedź była nieczytelna · stan odczytany ponownie`;
  }
  readonly homeNetworkLoginPage =
    "Sieć odpowiedziała stroną logowania · zaloguj się do Wi-Fi i spróbuj ponownie";
  readonly homeCommandBusy = "Inne polecenie jest jeszcze w toku";
  homeCommandPending(label: string): string {
    return `Wysłano: ${label} · auto jeszcze tego nie pokazuje`;
  }
  readonly homeDoneWake = "Auto wybudzone";
  readonly homeDoneLock = "Auto zamknięte";
  readonly homeDoneUnlock = "Auto otwarte";
  readonly homeDoneHonk = "Klakson użyty";
  readonly homeDoneFlash = "Światła mignęły";
  readonly homeDoneTrunkOpened = "Bagażnik otwarty";
  readonly homeDoneTrunkClosed = "Bagażnik zamknięty";
  readonly homeDoneWindowsVented = "Okna uchylone";
  readonly homeDoneWindowsClosed = "Okna zamknięte";
  readonly homeDonePortOpened = "Klapka ładowania otwarta";
  readonly homeDonePortClosed = "Klapka ładowania zamknięta";
  readonly homeDoneChargeStarted = "Ładowanie rozpoczęte";
  readonly homeDoneChargeStopped = "Ładowanie zatrzymane";
  readonly chargingTitle = "Ładowanie";
  readonly homeChargeLimit = "Limit ładowania";
  homeChargeLimitValue(percent: number): string {
    return `Limit ${percent}%`;
  }
  homeDoneChargeLimit(percent: number): string {
    return `Limit ładowania ustawiony na ${percent}%`;
  }
  readonly homeSentry = "Tryb Strażnika";
  readonly homeSentryOnHint = "Włączony · dotknij, by wyłączyć";
  readonly homeSentryOffHint = "Wyłączony · dotknij, by włączyć";
  readonly homeDoneSentryOn = "Tryb Strażnika włączony";
  readonly homeDoneSentryOff = "Tryb Strażnika wyłączony";
  readonly climateSeatHeating = "Podgrzewanie foteli";
  readonly climateSeatDriver = "Kierowca";
  readonly climateSeatPassenger = "Pasażer";
  climateSeatLevel(level: number): string {
    return `Poziom ${level}`;
  }
  readonly climateSeatOff = "Wył.";
  readonly climateDefrost = "Odmrażanie";
  readonly homeDoneDefrostOn = "Odmrażanie szyb";
  readonly homeDoneDefrostOff = "Odmrażanie wyłączone";
  readonly homeDoneSeatHeater = "Podgrzewanie foteli ustawione";
  readonly homeLockAgain = "Zablokuj ponownie";
  readonly homeOfferLock = "Zablokować samochód?";
  readonly shortcutTalk = "Porozmawiaj z Kivo";
  readonly shortcutLock = "Zablokuj samochód";
  readonly shortcutLocation = "Położenie samochodu";
  readonly kivoCardSentToCar = "Wysłano do nawigacji samochodu";
  readonly homeRemoteStartHint = "Uruchom auto, by jechać bez klucza";
  readonly homeNoKeyBanner = "To auto nie ma jeszcze wirtualnego klucza Kivo, więc nie przyjmuje poleceń";
  readonly homeAddKey = "Dodaj klucz";
  readonly homeUnknown = "Nieznany";
  readonly homeCommandUnconfirmedStatus =
    "Nie wiadomo, czy samochód to zrobił · stan jest odczytywany ponownie";
  locationReported(when: string): string {
    return `Pozycja zgłoszona ${when}`;
  }
  readonly homeCommandNoKey = "Nie wysłano · najpierw dodaj klucz";
  readonly homeCarOffline = "Samochód jest offline";
  readonly homeYouAreOffline = "Jesteś offline";
  readonly homeOfflineBadge = "Offline";
  readonly homeStatusJustNow = "przed chwilą";
  readonly refusalChargeCableLatched =
    "Kabel ładowania jest zablokowany podczas ładowania · najpierw zatrzymaj ładowanie";
  readonly refusalVehicleMoving = "Samochód jedzie · spróbuj ponownie po zaparkowaniu";
  readonly refusalUserTooFar = "Samochód jest za daleko, by zamknąć okna";
  readonly refusalCarRefused = "Samochód odrzucił polecenie";
  readonly refusalNeedsYes = "Kivo najpierw prosi o Twoją zgodę";
  readonly refusalSigningMissing =
    "Ten samochód przyjmuje tylko podpisane polecenia · serwer nie jest do tego skonfigurowany";
  readonly refusalCarPositionUnknown = "Samochód śpi i jeszcze nie podał, gdzie jest";
  readonly refusalBadRequest = "Serwer nie zrozumiał żądania";
  readonly refusalTeslaGarbled = "Tesla odpowiedziała czymś nieoczekiwanym";
  readonly refusalTeslaBusy = "Tesla jest zajęta · spróbuj ponownie za chwilę";
  readonly weatherClear = "Bezchmurnie";
  readonly weatherMainlyClear = "Przeważnie bezchmurnie";
  readonly weatherPartlyCloudy = "Częściowe zachmurzenie";
  readonly weatherOvercast = "Pochmurno";
  readonly weatherFog = "Mgła";
  readonly weatherDrizzle = "Mżawka";
  readonly weatherRain = "Deszcz";
  readonly weatherSnow = "Śnieg";
  readonly weatherShowers = "Przelotny deszcz";
  readonly weatherSnowShowers = "Przelotny śnieg";
  readonly weatherThunderstorm = "Burza";
  readonly settingsUnits = "Jednostki";
  readonly settingsUnitsCar = "Jak w samochodzie";
  readonly settingsUnitsMetric = "Kilometry · °C";
  readonly settingsUnitsImperial = "Mile · °F";
  homeTeslaBusyWait(seconds: number): string {
    return `Tesla jest zajęta · spróbuj za ${seconds} s`;
  }
  homeStatusMinutesAgo(minutes: number): string {
    return `${minutes} min temu`;
  }
  homeStatusHoursAgo(hours: number): string {
    return `${hours} godz. temu`;
  }
  homeStatusDaysAgo(days: number): string {
    return `${days} dn. temu`;
  }
  homeTireBarValue(bar: number): string {
    return `${bar} bar`;
  }
  readonly homeAnswerGarbled = "odpowiedź była nieczytelna";
  readonly homeAnswerTimedOut = "brak odpowiedzi na czas";

  // What Kivo heard and did, and its rest
  readonly kivoDidUnlock = "Odblokowano ✓";
  readonly kivoDidLock = "Zablokowano ✓";
  readonly kivoDidClimateOn = "Klimatyzacja włączona ✓";
  readonly kivoDidClimateOff = "Klimatyzacja wyłączona ✓";
  readonly kivoDidTrunk = "Bagażnik otwarty";
  readonly kivoDidHonk = "Zatrąbiono ✓";
  readonly kivoDidFlash = "Światła mignęły ✓";
  readonly kivoDidRemoteStart = "Gotowy do jazdy ✓";
  readonly kivoFailedUnlock = "Nie udało się odblokować";
  readonly kivoFailedLock = "Nie udało się zablokować";
  readonly kivoFailedClimate = "Nie udało się zmienić klimatyzacji";
  readonly kivoFailedTrunk = "Nie udało się otworzyć bagażnika";
  readonly kivoFailedHonk = "Nie udało się zatrąbić";
  readonly kivoFailedFlash = "Nie udało się mignąć światłami";
  readonly kivoFailedRemoteStart = "Nie udało się zdalnie uruchomić auta";
  readonly kivoReasonNoKey = "klucz nie został dodany";
  readonly kivoReasonAsleep = "auto się nie wybudziło";
  readonly kivoReasonOnTheWay = "polecenie mogło dotrzeć do auta";
  kivoDidChargingAmps(amps: number): string {
    return `Ładowanie prądem ${amps} A ✓`;
  }
  readonly kivoDidSeatCooler = "Wentylacja fotela ustawiona ✓";
  readonly kivoDidWheelHeaterOn = "Podgrzewanie kierownicy włączone ✓";
  readonly kivoDidWheelHeaterOff = "Podgrzewanie kierownicy wyłączone ✓";
  readonly kivoDidKeeperKeep = "Utrzymanie klimatu włączone ✓";
  readonly kivoDidKeeperDog = "Tryb psa włączony ✓";
  readonly kivoDidKeeperCamp = "Tryb kempingowy włączony ✓";
  readonly kivoDidKeeperOff = "Utrzymanie klimatu wyłączone ✓";
  readonly kivoDidOverheatOn = "Ochrona przed przegrzaniem włączona ✓";
  readonly kivoDidOverheatOff = "Ochrona przed przegrzaniem wyłączona ✓";
  readonly kivoDidGarage = "Brama garażu uruchomiona ✓";
  kivoDidVolume(volume: number): string {
    return `Głośność ${volume.toLocaleString("pl")} ✓`;
  }
  readonly kivoDidPlayPause = "Odtwórz/pauza wysłane ✓";
  readonly kivoDidDestination = "Wysłano do nawigacji auta ✓";
  readonly kivoFailedCharging = "Nie udało się zmienić ładowania";
  readonly kivoFailedChargeLimit = "Nie udało się ustawić limitu ładowania";
  readonly kivoFailedChargingAmps = "Nie udało się ustawić prądu ładowania";
  readonly kivoFailedSeat = "Nie udało się ustawić fotela";
  readonly kivoFailedWheelHeater = "Nie udało się zmienić podgrzewania kierownicy";
  readonly kivoFailedDefrost = "Nie udało się zmienić odmrażania";
  readonly kivoFailedClimateKeeper = "Nie udało się zmienić utrzymania klimatu";
  readonly kivoFailedOverheat = "Nie udało się zmienić ochrony przed przegrzaniem";
  readonly kivoFailedWindows = "Nie udało się poruszyć szybami";
  readonly kivoFailedChargePort = "Nie udało się poruszyć klapką ładowania";
  readonly kivoFailedSentry = "Nie udało się zmienić trybu Strażnika";
  readonly kivoFailedGarage = "Nie udało się otworzyć garażu";
  readonly kivoFailedVolume = "Nie udało się ustawić głośności";
  readonly kivoFailedMedia = "Nie udało się odtworzyć ani wstrzymać";
  readonly kivoFailedDestination = "Nie udało się wysłać do auta";
  readonly refusalNotNearGarage = "Auto nie jest przy bramie garażu";
  kivoErrorNeedsRest(seconds: number): string {
    return `Kivo potrzebuje minuty odpoczynku · spróbuj ponownie za ${seconds} s`;
  }
  kivoHeard(text: string): string {
    return `„${text}”`;
  }
}
