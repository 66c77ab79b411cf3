/** The home's greeting and the current daily streak as a ring of seven arcs. */
import type { TodayState } from '../../plan/todayRecommendation.ts';
import { argbToCss } from '../../ui/color.ts';
import { FlameIcon, MascotArt } from '../../ui/kit/Art.tsx';
import { cardDecoration } from '../../ui/kit/cardDecoration.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { RingSegments } from '../../ui/kit/Painted.tsx';
import { KitPalette } from '../../ui/palette.ts';
import { textRoles } from '../../ui/textStyles.ts';
import type { HomeState } from '../homeState.ts';
import { homeGreeting, readyQuestion, streakSentence, streakTitle, streakWeekRing } from '../homeTexts.ts';
import styles from '../HomeViews.module.css';

/**
 * Turns the count into segments through `streakWeekRing` and draws them around the flame. The ring
 * does not cap the count itself, so the caller passes seven at most. It is hidden from assistive
 * technology, so the streak has to be readable in text next to it; `data-count` exposes the count
 * it was given.
 */
export function StreakRing({ count }: { readonly count: number }) {
  return (
    <span className={styles.ring} aria-hidden="true" data-testid="streak-ring" data-count={count}>
      <RingSegments size={59} segments={streakWeekRing(count)} />
      <span className={styles.ringCentre}>
        <FlameIcon />
      </span>
    </span>
  );
}

/**
 * Takes just three fields of the home state, and the time comes in as `nowMillis` instead of being
 * read from a clock here, so the greeting follows from the props. A missing display name reaches
 * `homeGreeting` as null.
 */
export function StreakCard({ state, today }: { readonly state: Pick<HomeState, 'streakDays' | 'displayName' | 'nowMillis'>; readonly today: TodayState }) {
  // Kept uncapped for the title and the sentence, while the ring gets `Math.min(days, 7)`: with 12
  // days the ring is given 7 and both texts are given 12.
  const days = state.streakDays;
  return (
    <section className={styles.streakCard} style={cardDecoration()} data-testid="streak-card">
      <div className={styles.greetingRow}>
        <div className={styles.greetingColumn}>
          <KitText text={homeGreeting(state.displayName?.name ?? null, state.nowMillis)} heading style={textRoles.headline()} testId="home-greeting" />
          <KitText text={readyQuestion(today)} style={{ ...textRoles.body(), color: KitPalette.inkSecondary }} />
        </div>
        <span className={styles.mascot} aria-hidden="true">
          <MascotArt size={72} />
        </span>
      </div>
      <div className={styles.panel} role="group" style={{ background: argbToCss(0xfffff5e9) }}>
        <StreakRing count={Math.min(days, 7)} />
        <div className={styles.greetingColumn}>
          <KitText text={streakTitle(days)} style={{ size: 16, height: 24 / 16, weight: 700, color: 0xff6b400d }} testId="streak-title" />
          <KitText text={streakSentence(days)} style={{ ...textRoles.body(), color: KitPalette.inkSecondary }} />
        </div>
      </div>
    </section>
  );
}
