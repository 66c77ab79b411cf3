/**
 * The app-wide holder of lesson progress and its operations. It reads the signed-in user's stored
 * records before it writes anything, so early changes are laid over them instead of replacing them;
 * a read that failed is made again before the next write. It starts afresh when the signed-in user
 * changes or the document is set aside with the account's data.
 */
import { serviceAtom } from '../services/appStore.ts';
import { holderState } from '../services/holderState.ts';
import { kvDatabaseProvider } from '../services/services.ts';
import { authControllerProvider } from '../auth/authProviders.ts';
import { ListenerSet } from '../core/listeners.ts';
import { KvDao } from '../store/kvDao.ts';
import {
  advancedStep,
  defaultLessonProgress,
  lastLessonStep,
  lessonProgressOf,
  previousStep,
  type LessonProgress,
  type LessonProgressMap,
} from './records/lessonProgress.ts';
import { LessonProgressStore } from './lessonProgressStore.ts';

export interface LessonProgressState {
  readonly loading: boolean;
  readonly map: LessonProgressMap;
}

/** Who is signed in, and word when that changes. */
export interface SignedInUserSource {
  readonly signedInUserId: string | null;
  addListener(listener: () => void): () => void;
}

export class LessonProgressHolder {
  private current: LessonProgressState = { loading: true, map: new Map() };
  private readonly listeners = new ListenerSet();
  private generation = 0;
  /** The running read of the stored records for this generation; it yields whether they are in. */
  private reading: Promise<boolean> | null = null;
  private readDone = false;
  private user: string | null;
  private readonly removers: (() => void)[];

  constructor(
    private readonly store: LessonProgressStore,
    auth: SignedInUserSource,
  ) {
    this.user = auth.signedInUserId;
    this.removers = [
      auth.addListener(() => {
        if (auth.signedInUserId === this.user) return;
        this.user = auth.signedInUserId;
        this.restart();
      }),
      store.addClearListener(() => this.restart()),
    ];
    this.restart();
  }

  get state(): LessonProgressState {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.generation += 1;
    for (const remove of this.removers.splice(0)) remove();
  }

  private setState(state: LessonProgressState): void {
    this.current = state;
    this.listeners.notify();
  }

  /** Empty and loading again, with the first read scheduled right after. */
  private restart(): void {
    this.generation += 1;
    this.readDone = false;
    this.reading = null;
    this.setState({ loading: true, map: new Map() });
    void this.ensureRead();
  }

  /** Whether the stored records are in: read once per generation, and read again after a failed read. */
  private ensureRead(): Promise<boolean> {
    if (this.readDone) return Promise.resolve(true);
    if (this.reading) return this.reading;
    const generation = this.generation;
    const reading = new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => this.readStored(generation));
    this.reading = reading;
    const forget = () => {
      if (this.reading === reading) this.reading = null;
    };
    reading.then(forget, forget);
    return reading;
  }

  private async readStored(generation: number): Promise<boolean> {
    const user = this.user;
    let stored: Map<string, LessonProgress>;
    try {
      stored = user === null ? new Map() : await this.store.readLessonProgress(user);
    } catch {
      // Not an empty document: the changes made so far show, and the next write reads again first.
      if (generation === this.generation) this.setState({ loading: false, map: this.current.map });
      return false;
    }
    if (generation !== this.generation) return false;
    // Changes saved while the read ran win over what was stored.
    const merged = new Map(stored);
    for (const [id, record] of this.current.map) merged.set(id, record);
    this.readDone = true;
    this.setState({ loading: false, map: merged });
    return true;
  }

  progressOf(lessonId: string): LessonProgress {
    return lessonProgressOf(this.current.map, lessonId);
  }

  /**
   * Publishes the change at once; the whole map is written for the signed-in user once their stored
   * records are in. A failed write, or a read that keeps failing, is not reported.
   */
  saveLessonProgress(lessonId: string, record: LessonProgress): Promise<void> {
    const map = new Map(this.current.map);
    map.set(lessonId, record);
    this.setState({ loading: false, map });
    const generation = this.generation;
    const user = this.user;
    return this.ensureRead().then(async (read) => {
      if (!read || generation !== this.generation || user === null) return;
      await this.store.saveFoundationProgress(user, this.current.map).catch(() => undefined);
    });
  }

  /** Creates the lesson's record at its first step unless one exists; while the stored records load, it waits for them. */
  ensureLessonProgress(lessonId: string, firstStep: number): Promise<void> {
    const generation = this.generation;
    return this.ensureRead().then((read) => {
      if (!read || generation !== this.generation || this.current.map.has(lessonId)) return;
      return this.saveLessonProgress(lessonId, defaultLessonProgress.copyWith({ step: firstStep }));
    });
  }

  private update(lessonId: string, change: (record: LessonProgress) => Partial<LessonProgress>): Promise<void> {
    const record = this.progressOf(lessonId);
    return this.saveLessonProgress(lessonId, record.copyWith(change(record)));
  }

  setLessonExampleAnswer(lessonId: string, option: number): Promise<void> {
    return this.update(lessonId, () => ({ exampleAnswer: option }));
  }

  setLessonExerciseAnswer(lessonId: string, slot: number, option: number): Promise<void> {
    return this.update(lessonId, (record) => ({ answers: record.answers.map((answer, i) => (i === slot ? option : answer)) }));
  }

  /** Records the lesson's session; an answer chosen for a question the lesson no longer holds in its slot is dropped. */
  setLessonSession(lessonId: string, sessionId: string, questionIds: readonly string[]): Promise<void> {
    return this.update(lessonId, (record) => {
      const kept = (slot: number) => record.questionIds.length === 0 || record.questionIds[slot] === questionIds[slot];
      return {
        sessionId,
        questionIds: [...questionIds],
        exampleAnswer: kept(0) ? record.exampleAnswer : null,
        answers: record.answers.map((answer, slot) => (kept(slot + 1) ? answer : null)),
      };
    });
  }

  advanceLessonStep(lessonId: string, firstStep = 0): Promise<void> {
    return this.update(lessonId, (record) => ({ step: advancedStep(record, firstStep) }));
  }

  previousLessonStep(lessonId: string, firstStep: number): Promise<void> {
    return this.update(lessonId, (record) => ({ step: previousStep(record, firstStep) }));
  }

  markLessonCompleted(lessonId: string): Promise<void> {
    return this.update(lessonId, () => ({ step: lastLessonStep, completed: true }));
  }
}

export const lessonProgressStoreProvider = serviceAtom(({ get }) => new LessonProgressStore(new KvDao(get(kvDatabaseProvider))), 'lessonProgressStoreProvider');

export const lessonProgressHolder = serviceAtom(({ get, onRelease }) => {
  const holder = new LessonProgressHolder(get(lessonProgressStoreProvider), get(authControllerProvider));
  onRelease(() => holder.dispose());
  return holder;
}, 'lessonProgressHolder');

/** The progress for views (also the course tab's lesson progress). */
export const lessonProgressStateProvider = holderState(lessonProgressHolder, (holder) => holder.state);
