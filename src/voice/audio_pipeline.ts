import { CaptureSupersededError, type MicRecorder } from "../platform/mic_recorder";
import type { PcmPlayer } from "../platform/pcm_player";
import { logDev } from "../util/log";
import { Observable, type ReadonlyObservable } from "../util/observable";
import { _configForTier, _rmsOf, _soundedLikeSpeech, OnsetDetector } from "./mic_signal";
import { monotonicNow, Timer } from "./timers";

export const PLAYBACK_RATE = 24000;
/** 120 s of 24 kHz 16-bit mono. */
export const MAX_QUEUED_BYTES = 5_760_000;
const FEED_THRESHOLD_FRAMES = PLAYBACK_RATE / 10;
/** What the device adds after the player has rendered the last frame, before it is heard out. */
const OUTPUT_LATENCY_MS = 50;
const STALL_MS = 1500;
const STATS_MS = 3000;
const SILENT_MIC_MS = 4000;

// The chunk's bytes as samples; a view when the offset allows it, a copy otherwise.
function samplesOf(chunk: Uint8Array): Int16Array {
  const count = chunk.length >> 1;
  if (chunk.byteOffset % 2 === 0) return new Int16Array(chunk.buffer, chunk.byteOffset, count);
  return new Int16Array(chunk.slice(0, count * 2).buffer);
}

/**
 * The microphone and the loudspeaker of one voice session: streams microphone chunks with an
 * echo guard and an idle mute, and plays queued model audio through a feed loop.
 */
export class AudioPipeline {
  /**
   * Capture configuration tier (mod 3) for the whole run: once a configuration is found to
   * hear something on this device, later sessions start with it.
   */
  static captureTier = 0;

  captureSampleRate = 24000;
  private readonly recorder: MicRecorder;
  private readonly player: PcmPlayer;
  private captureSubscription: (() => void | Promise<void>) | null = null;
  private readonly playQueue: Uint8Array[] = [];
  private queuedBytes = 0;
  private playerReady = false;
  private feedIdle = true;
  private lastFeedAt = 0;
  /** Runs out when the audio the player still held at the queue's end has been heard. */
  private readonly tail = new Timer();
  private tailPlaying = false;
  echoGuard = false;
  onDrained: (() => void) | null = null;
  private _idleMute = false;
  pushToTalk = false;
  sleeping = false;
  onIdleMuteChanged: ((muted: boolean) => void) | null = null;
  onLocalSpeech: (() => void) | null = null;
  private micHeard = false;
  private captureStartedAt = 0;
  private onChunk: ((chunk: Uint8Array) => void) | null = null;
  private readonly _micLevel = new Observable(0);
  private chunksIn = 0;
  private chunksSent = 0;
  private levelSkip = 0;
  private statsTimer: ReturnType<typeof setInterval> | null = null;
  private readonly onset = new OnsetDetector();
  /** Counts `release()` calls: a silent-microphone restart that a release overtook gives up. */
  private releases = 0;
  /** Counts `startCapture` calls: tells such a restart whether the capture it opened is still its own. */
  private starts = 0;

  constructor(recorder: MicRecorder, player: PcmPlayer) {
    this.recorder = recorder;
    this.player = player;
  }

  /** Asks a temporary recorder whether the app may record; the recorder is freed either way. */
  static async checkMicPermission(createRecorder: () => MicRecorder): Promise<boolean> {
    const recorder = createRecorder();
    try {
      return await recorder.hasPermission();
    } finally {
      await recorder.dispose();
    }
  }

  /** RMS of recent microphone chunks in 16-bit sample units. */
  get micLevel(): ReadonlyObservable<number> {
    return this._micLevel;
  }

  get idleMute(): boolean {
    return this._idleMute;
  }

  set idleMute(value: boolean) {
    if (value === this._idleMute) return;
    this._idleMute = value;
    this.onIdleMuteChanged?.(value);
  }

  get isDrained(): boolean {
    return this.playQueue.length === 0 && this.feedIdle && !this.tailPlaying;
  }

  private get tier(): number {
    return AudioPipeline.captureTier % 3;
  }

  async startCapture(onChunk: (chunk: Uint8Array) => void): Promise<void> {
    const mine = ++this.starts;
    const releases = this.releases;
    this.onChunk = onChunk;
    this.micHeard = false;
    this.captureStartedAt = monotonicNow();
    const stream = await this.recorder.startStream(_configForTier(this.tier, this.captureSampleRate));
    // Opening the microphone can take long. A later start owns the recorder now; after a release
    // with nobody after it, what this start opened is shut again.
    if (this.starts !== mine) throw new CaptureSupersededError();
    if (this.releases !== releases) {
      await this.recorder.stop();
      throw new CaptureSupersededError();
    }
    // A second start without a stop must not leave two handlers on the chunk stream.
    await this.captureSubscription?.();
    this.captureSubscription = stream.listen((chunk) => this._onMicChunk(chunk));
    if (this.statsTimer !== null) clearInterval(this.statsTimer);
    this.statsTimer = setInterval(() => this._statsTick(), STATS_MS);
  }

  async stopCapture(): Promise<void> {
    if (this.statsTimer !== null) clearInterval(this.statsTimer);
    this.statsTimer = null;
    this._micLevel.value = 0;
    const subscription = this.captureSubscription;
    this.captureSubscription = null;
    await subscription?.();
    await this.recorder.stop();
  }

  private _onMicChunk(chunk: Uint8Array): void {
    const onChunk = this.onChunk;
    if (onChunk === null) return;
    try {
      this.chunksIn += 1;
      const rms = _rmsOf(chunk);
      if (rms > 3 && !this.micHeard) {
        this.micHeard = true;
        if (this.tier !== 0) logDev(`마이크 살아남 — 설정 ${this.tier}번이 이 기기와 맞습니다`);
      }
      if (rms > this._micLevel.value) {
        this._micLevel.value = rms;
      } else {
        const taken = this.levelSkip;
        this.levelSkip += 1;
        if (taken % 3 === 0) this._micLevel.value = rms;
      }
      if (this.echoGuard) return;
      if (this._idleMute) {
        if (this.pushToTalk || this.sleeping) {
          this.onset.forget();
          return;
        }
        const held = this.onset.push(chunk, rms);
        if (held === null) return;
        this.idleMute = false;
        this.onLocalSpeech?.();
        for (const h of held) onChunk(h);
      } else if (_soundedLikeSpeech(rms)) {
        this.onLocalSpeech?.();
      }
      this.chunksSent += 1;
      onChunk(chunk);
    } catch (error) {
      if (this.chunksIn % 25 === 1) logDev(`마이크 리스너 예외: ${error}`);
      this.chunksSent += 1;
      try {
        onChunk(chunk);
      } catch {
        // the sender's own failure is not the microphone's business
      }
    }
  }

  private _statsTick(): void {
    logDev(
      `마이크 in=${this.chunksIn} sent=${this.chunksSent} rms=${Math.round(this._micLevel.value)} ` +
        `tier=${this.tier} guard=${this.echoGuard} mute=${this._idleMute} ptt=${this.pushToTalk} sleep=${this.sleeping}`,
    );
    this.chunksIn = 0;
    this.chunksSent = 0;
    if (!this.micHeard && monotonicNow() - this.captureStartedAt > SILENT_MIC_MS) {
      void this._restartCaptureWithNextConfig();
    }
  }

  private async _restartCaptureWithNextConfig(): Promise<void> {
    const onChunk = this.onChunk;
    if (onChunk === null) return;
    // The session may release the pipeline while a restart waits for the recorder; the restart
    // must not then leave a microphone open that nobody will close.
    const releases = this.releases;
    const overtaken = () => this.releases !== releases;
    for (let attempt = 0; attempt < 3; attempt++) {
      if (overtaken()) return;
      AudioPipeline.captureTier += 1;
      const tier = this.tier;
      logDev(`마이크가 무음입니다 — 설정 ${tier}번으로 재시작`);
      try {
        await this.stopCapture();
        if (overtaken()) return;
        const mine = this.starts + 1;
        await this.startCapture(onChunk);
        // Released meanwhile, and nobody has started capture since: close what this restart opened.
        if (overtaken() && this.starts === mine) await this.stopCapture().catch(() => {});
        return;
      } catch (error) {
        logDev(`마이크 재시작 실패(설정 ${tier}): ${error}`);
      }
    }
  }

  async startPlayback(): Promise<void> {
    if (this.playerReady) return;
    await this.player.setup(PLAYBACK_RATE, 1);
    this.player.setFeedThreshold(FEED_THRESHOLD_FRAMES);
    this.player.setFeedCallback((remaining) => this._onFeed(remaining));
    this.playerReady = true;
    this.feedIdle = true;
    this.lastFeedAt = monotonicNow();
    if (this.playQueue.length > 0) this._onFeed(0);
  }

  /** Lets the player make sound; call from the user's touch. */
  primePlayback(): void {
    this.player.prime();
  }

  private _onFeed(remainingFrames: number): void {
    if (!this.playerReady) return;
    const chunk = this.playQueue.shift();
    if (chunk === undefined) {
      this.feedIdle = true;
      this._drainAfter(remainingFrames);
      return;
    }
    this._endTail();
    this.feedIdle = false;
    this.lastFeedAt = monotonicNow();
    this.queuedBytes -= chunk.length;
    let feeding: Promise<void>;
    try {
      feeding = this.player.feed(samplesOf(chunk));
    } catch (error) {
      feeding = Promise.reject(error);
    }
    feeding.catch(() => {
      this.feedIdle = true;
    });
  }

  /**
   * The queue is empty but the player still holds `remainingFrames`: the loudspeaker is drained
   * only once they have been heard, so that the echo guard holds to the last syllable (an answer
   * that came faster than real time leaves up to a feed threshold's worth).
   */
  private _drainAfter(remainingFrames: number): void {
    if (remainingFrames <= 0) {
      this._endTail();
      this.onDrained?.();
      return;
    }
    this.tailPlaying = true;
    this.tail.arm((remainingFrames * 1000) / PLAYBACK_RATE + OUTPUT_LATENCY_MS, () => {
      this.tailPlaying = false;
      if (this.isDrained) this.onDrained?.();
    });
  }

  private _endTail(): void {
    this.tail.cancel();
    this.tailPlaying = false;
  }

  /** Queues one chunk of 24 kHz 16-bit mono little-endian PCM. */
  enqueuePlayback(chunk: Uint8Array): void {
    if (this.queuedBytes >= MAX_QUEUED_BYTES) {
      logDev("재생 큐가 가득 찼습니다 — 오디오를 버립니다");
      return;
    }
    this.playQueue.push(chunk);
    this.queuedBytes += chunk.length;
    if (!this.playerReady) return;
    if (!this.feedIdle) {
      if (monotonicNow() - this.lastFeedAt <= STALL_MS) return;
      logDev("재생 루프가 멈춰 다시 시작합니다");
      this.feedIdle = true;
    }
    this._onFeed(0);
  }

  /** Drops what is queued; what the player already has still plays. */
  flushPlayback(): void {
    this.playQueue.length = 0;
    this.queuedBytes = 0;
    this.feedIdle = true;
    this._endTail();
  }

  async release(): Promise<void> {
    this.releases += 1;
    await this.stopCapture();
    this.playQueue.length = 0;
    this.queuedBytes = 0;
    this._endTail();
    this.echoGuard = false;
    this.idleMute = false;
    this.sleeping = false;
    this.feedIdle = true;
    if (this.playerReady) {
      this.player.setFeedCallback(null);
      await this.player.release();
      this.playerReady = false;
    }
  }

  /** Frees the microphone and the loudspeaker for good: no audio device stays open. */
  async dispose(): Promise<void> {
    await this.release();
    await this.recorder.dispose();
    await this.player.dispose();
  }

  /** Which start the running capture came from; see `stopCaptureOf`. */
  get captureStarts(): number {
    return this.starts;
  }

  /** Stops the capture only if it is still the one that start number `start` opened. */
  async stopCaptureOf(start: number): Promise<void> {
    if (this.starts === start) await this.stopCapture();
  }
}
