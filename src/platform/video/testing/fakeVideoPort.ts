/*
 * Stands in for the native player in tests by logging calls and keeping a small record per live
 * instance, without playing anything. Commands such as play or prepare change no state and raise
 * no event, so a test emits the events that should follow. Emitted events pass a liveness check
 * and then go through the hub to the subscribers. Duration and size reads share one path that can
 * be failed or held, while the other asynchronous calls are failed one by one by name. Ids come
 * from create, and destroy removes both the record and the hub's entries for that id.
 */
import { VideoEventHub } from '../eventHub';
import {
  type LocalCacheRequest,
  type MutedByBrowserListener,
  PLAYER_TYPE_DEFAULT,
  type PlayConfig,
  type PlayerId,
  type PlayerLogReceiver,
  type SupportedCodecs,
  type VideoPort,
  type VideoPortEvent,
} from '../port';

export interface FakeCommand {
  name: string;
  /** Absent for port-wide calls. */
  id?: PlayerId;
  /**
   * Arguments without the id: seekTo(id, 1500, 1) is stored as [1500, 1].
   */
  args: unknown[];
}

/**
 * Calls that can be failed by name; duration and size reads are failed together through failReads
 * instead.
 */
type AsyncCall = 'setGlobalEnvironment' | 'enableLocalCache' | 'clearCaches' | 'getPlayConfig' | 'setPlayConfig';
/**
 * Applies Omit to each member of a union separately. A plain Omit on the event union would keep
 * only the keys shared by all members, so fields such as code or state would be lost.
 */
type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

export interface FakeVideoPortOptions {
  /** What reads answer for every instance unless set per id (ms, pixels). */
  duration?: number;
  width?: number;
  height?: number;
  codecs?: SupportedCodecs;
  playConfig?: PlayConfig;
}

interface FakeInstance {
  duration: number;
  width: number;
  height: number;
  config: PlayConfig;
  container: HTMLElement | null;
}

/** Test double of the video port: records every command and emits whatever events a test asks for. */
export class FakeVideoPort implements VideoPort {
  readonly commands: FakeCommand[] = [];
  /**
   * Keeps the ids of destroyed instances too, so the last created id need not be live.
   */
  readonly createdIds: PlayerId[] = [];
  globalEnvironment: number | null = null;
  readonly localCacheRequests: LocalCacheRequest[] = [];
  clearCachesCount = 0;
  logLevel: number | null = null;
  logReceiver: PlayerLogReceiver | null = null;
  codecs: SupportedCodecs;

  private readonly hub = new VideoEventHub();
  private readonly instances = new Map<PlayerId, FakeInstance>();
  /**
   * Checked by key rather than by value, so a call scripted to reject with undefined still fails.
   */
  private readonly failures = new Map<AsyncCall, unknown>();
  private readFailure: unknown = null;
  /**
   * Null means reads answer at once; an array, even an empty one, means reads are being held and
   * stores their resolvers.
   */
  private heldReads: Array<() => void> | null = null;
  /**
   * Counts up and is never reset, so the id of a destroyed instance is not handed out again.
   */
  private nextId = 1;
  private mutedByBrowser = false;
  private readonly mutedListeners = new Set<MutedByBrowserListener>();

  constructor(private readonly options: FakeVideoPortOptions = {}) {
    this.codecs = options.codecs ?? { h264: true, h265: false };
  }

  // --- test controls ---

  commandsOf(id: PlayerId): FakeCommand[] {
    return this.commands.filter((c) => c.id === id);
  }

  /** Command names of one instance, in order. */
  namesOf(id: PlayerId): string[] {
    return this.commandsOf(id).map((c) => c.name);
  }

  lastCreatedId(): PlayerId | undefined {
    return this.createdIds[this.createdIds.length - 1];
  }

  isLive(id: PlayerId): boolean {
    return this.instances.has(id);
  }

  liveIds(): PlayerId[] {
    return [...this.instances.keys()];
  }

  containerOf(id: PlayerId): HTMLElement | null {
    return this.instances.get(id)?.container ?? null;
  }

  playConfigOf(id: PlayerId): PlayConfig | undefined {
    const config = this.instances.get(id)?.config;
    // A shallow copy, so a test that changes the result leaves the instance's configuration alone.
    // Unlike getPlayConfig, this adds nothing to the command log.
    return config ? { ...config } : undefined;
  }

  setDuration(id: PlayerId, ms: number): void {
    const instance = this.instances.get(id);
    // An unknown or destroyed id is ignored without an error.
    if (instance) instance.duration = ms;
  }

  setVideoSize(id: PlayerId, width: number, height: number): void {
    const instance = this.instances.get(id);
    if (!instance) return;
    instance.width = width;
    instance.height = height;
  }

  /** Every later duration/size read rejects with the error; null makes them answer again. */
  failReads(error: unknown = new Error('read failed')): void {
    this.readFailure = error;
  }

  succeedReads(): void {
    this.readFailure = null;
  }

  /** Keeps duration/size reads pending until `releaseReads`. */
  holdReads(): void {
    // Holding twice keeps the reads already waiting; a fresh array here would leave them pending
    // for good.
    this.heldReads ??= [];
  }

  releaseReads(): void {
    const held = this.heldReads ?? [];
    // Ends the holding, so reads made from now on answer without waiting; the collected ones then
    // resume in the order they were made.
    this.heldReads = null;
    for (const resume of held) resume();
  }

  /** The next calls of this kind reject with the error until `succeed` is called. */
  fail(call: AsyncCall, error: unknown = new Error(`${call} failed`)): void {
    this.failures.set(call, error);
  }

  succeed(call: AsyncCall): void {
    this.failures.delete(call);
  }

  /** Delivers the event as the player would; events for unknown or destroyed ids are dropped. */
  emit(event: VideoPortEvent): boolean {
    // Checked before the hub is reached, so port-wide subscribers do not see events of a destroyed
    // instance either.
    if (!this.instances.has(event.playerId)) return false;
    this.hub.emit(event);
    return true;
  }

  emitFor(id: PlayerId, event: DistributiveOmit<VideoPortEvent, 'playerId'>): boolean {
    // The id comes after the spread and therefore wins over any playerId the event object happens
    // to carry. The cast is needed because the spread result is not recognised as a member of the
    // union.
    return this.emit({ ...event, playerId: id } as VideoPortEvent);
  }

  emitState(id: PlayerId, state: number): boolean {
    return this.emitFor(id, { type: 'stateChanged', state });
  }

  emitInfo(id: PlayerId, code: number, extraValue?: number, extraMsg?: string): boolean {
    return this.emitFor(id, { type: 'info', code, extraValue, extraMsg });
  }

  emitError(id: PlayerId, code: number, message: string): boolean {
    return this.emitFor(id, { type: 'error', code, message });
  }

  listenerCount(): number {
    return this.hub.listenerCount();
  }

  /** The browser refused sound (true) or a gesture gave it back (false), as the web port reports it. */
  setMutedByBrowser(muted: boolean): void {
    // Listeners hear about changes only, so setting the same value again is silent.
    if (this.mutedByBrowser === muted) return;
    this.mutedByBrowser = muted;
    // The flag is already updated, so a listener that asks isMutedByBrowser gets the new value.
    // Iterating over a copy keeps the round stable when listeners subscribe or unsubscribe during
    // it.
    for (const listener of [...this.mutedListeners]) listener(muted);
  }

  // --- the port ---

  create(playerType = PLAYER_TYPE_DEFAULT): PlayerId {
    const id = `fake-${this.nextId++}`;
    // Size and duration start at 0 unless the options give them. The cache is on by default, but
    // an enableLocalCache entry in the playConfig option overrides that because it is spread last.
    this.instances.set(id, {
      duration: this.options.duration ?? 0,
      width: this.options.width ?? 0,
      height: this.options.height ?? 0,
      config: { enableLocalCache: true, ...this.options.playConfig },
      container: null,
    });
    this.createdIds.push(id);
    this.record('create', id, [playerType]);
    return id;
  }

  setUrl(id: PlayerId, url: string): void {
    // Only logged: the id is not checked, so a command sent to a destroyed instance still shows up
    // in the log.
    this.record('setUrl', id, [url]);
  }

  setAutoPlay(id: PlayerId, on: boolean): void {
    this.record('setAutoPlay', id, [on]);
  }

  setInUse(id: PlayerId): void {
    this.record('setInUse', id, []);
  }

  setScalingMode(id: PlayerId, mode: number): void {
    this.record('setScalingMode', id, [mode]);
  }

  prepare(id: PlayerId): void {
    this.record('prepare', id, []);
  }

  play(id: PlayerId): void {
    this.record('play', id, []);
  }

  pause(id: PlayerId): void {
    this.record('pause', id, []);
  }

  stop(id: PlayerId): void {
    this.record('stop', id, []);
  }

  destroy(id: PlayerId): void {
    this.record('destroy', id, []);
    this.instances.delete(id);
    this.hub.forget(id);
  }

  seekTo(id: PlayerId, positionMs: number, mode: number): void {
    this.record('seekTo', id, [positionMs, mode]);
  }

  setSpeed(id: PlayerId, speed: number): void {
    this.record('setSpeed', id, [speed]);
  }

  getDuration(id: PlayerId): Promise<number> {
    this.record('getDuration', id, []);
    return this.readOf(id, (p) => p.duration);
  }

  getVideoWidth(id: PlayerId): Promise<number> {
    this.record('getVideoWidth', id, []);
    return this.readOf(id, (p) => p.width);
  }

  getVideoHeight(id: PlayerId): Promise<number> {
    this.record('getVideoHeight', id, []);
    return this.readOf(id, (p) => p.height);
  }

  async getPlayConfig(id: PlayerId): Promise<PlayConfig> {
    this.record('getPlayConfig', id, []);
    // The call is logged first, then a scripted failure is thrown ahead of the unknown-id error.
    // Since the method is async, both reach the caller as rejections.
    this.throwIfFailing('getPlayConfig');
    const instance = this.instances.get(id);
    if (!instance) throw new Error(`unknown player id ${id}`);
    return { ...instance.config };
  }

  async setPlayConfig(id: PlayerId, config: PlayConfig): Promise<void> {
    // Logs a copy, so later changes to the caller's top-level entries do not rewrite the recorded
    // command.
    this.record('setPlayConfig', id, [{ ...config }]);
    this.throwIfFailing('setPlayConfig');
    const instance = this.instances.get(id);
    if (!instance) throw new Error(`unknown player id ${id}`);
    // Replaces rather than merges: entries the caller leaves out are gone afterwards.
    instance.config = { ...config };
  }

  attachView(id: PlayerId, container: HTMLElement): void {
    this.record('attachView', id, [container]);
    const instance = this.instances.get(id);
    if (instance) instance.container = container;
  }

  detachView(id: PlayerId): void {
    this.record('detachView', id, []);
    const instance = this.instances.get(id);
    if (instance) instance.container = null;
  }

  async setGlobalEnvironment(value: number): Promise<void> {
    this.record('setGlobalEnvironment', undefined, [value]);
    this.throwIfFailing('setGlobalEnvironment');
    this.globalEnvironment = value;
  }

  async enableLocalCache(request: LocalCacheRequest): Promise<void> {
    this.record('enableLocalCache', undefined, [{ ...request }]);
    this.throwIfFailing('enableLocalCache');
    this.localCacheRequests.push({ ...request });
  }

  async clearCaches(): Promise<void> {
    this.record('clearCaches', undefined, []);
    this.throwIfFailing('clearCaches');
    this.clearCachesCount += 1;
  }

  setLogLevel(level: number): void {
    this.record('setLogLevel', undefined, [level]);
    this.logLevel = level;
  }

  setLogReceiver(receiver: PlayerLogReceiver | null): void {
    this.record('setLogReceiver', undefined, [receiver]);
    this.logReceiver = receiver;
  }

  supportedCodecs(): SupportedCodecs {
    return { ...this.codecs };
  }

  isMutedByBrowser(): boolean {
    return this.mutedByBrowser;
  }

  subscribeMutedByBrowser(listener: MutedByBrowserListener): () => void {
    // A new wrapper per subscription lets the same function be subscribed twice; the set would
    // otherwise merge the two, and one unsubscribe would end both.
    const entry: MutedByBrowserListener = (muted) => listener(muted);
    this.mutedListeners.add(entry);
    return () => {
      this.mutedListeners.delete(entry);
    };
  }

  unmuteAll(): void {
    this.record('unmuteAll', undefined, []);
    // Notifies the listeners only if the port was muted; the command is logged either way.
    this.setMutedByBrowser(false);
  }

  subscribe(listener: (event: VideoPortEvent) => void): () => void {
    return this.hub.subscribe(listener);
  }

  subscribePlayer(id: PlayerId, listener: (event: VideoPortEvent) => void): () => void {
    return this.hub.subscribePlayer(id, listener, this.instances.has(id));
  }

  private record(name: string, id: PlayerId | undefined, args: unknown[]): void {
    // Port-wide calls get no id key at all, so commandsOf for an instance does not pick them up.
    this.commands.push(id === undefined ? { name, args } : { name, id, args });
  }

  private throwIfFailing(call: AsyncCall): void {
    if (this.failures.has(call)) throw this.failures.get(call);
  }

  /** The answer is taken when the read is made; a held read delivers it later, even after a destroy. */
  private readOf(id: PlayerId, pick: (instance: FakeInstance) => number): Promise<number> {
    const instance = this.instances.get(id);
    // A scripted read failure takes precedence over the unknown-id error. Both are fixed here, so
    // a later failReads or destroy does not affect a read already made.
    const failure = this.readFailure ?? (instance ? null : new Error(`unknown player id ${id}`));
    // The 0 is never delivered, because an unknown id always has a failure set.
    const value = instance ? pick(instance) : 0;
    const answer = () => {
      if (failure !== null) throw failure;
      return value;
    };
    // Running the answer inside then turns its throw into a rejection and keeps the result
    // asynchronous.
    if (!this.heldReads) return Promise.resolve().then(answer);
    const held = this.heldReads;
    return new Promise<void>((resume) => held.push(resume)).then(answer);
  }
}
