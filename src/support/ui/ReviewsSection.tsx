/*
 * Shows the first few published reviews as cards, or a notice when there are none to show. The
 * reviews come from an atom wrapped by loadStateOf, so the section reads a tagged state and picks
 * its view from that. Loading, failure and an empty list all become an empty array and share one
 * branch.
 */
import { useAtomValue } from 'jotai';
import { loadStateOf } from '../../content/contentFile.ts';
import { argbToCss } from '../../ui/color.ts';
import { KitPalette } from '../../ui/palette.ts';
import { KitIcons } from '../../ui/kit/icons.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { SampleBadge, SectionCard } from '../../ui/start/StartFlowCards.tsx';
import { startFlowText } from '../../ui/start/startFlowStyles.ts';
import { publishedReviewsProvider, type PublishedReview } from '../publishedReviews.ts';
import styles from './ReviewsSection.module.css';

/**
 * Created once at module level; an atom made during render would be a new one each time and lose
 * its state.
 */
const reviewsState = loadStateOf(publishedReviewsProvider);
const shownReviews = 6;

/** Five stars of 16, the first `rating` filled, read as one element. */
export function ReviewStars({ rating }: { readonly rating: number }) {
  // A rating of 4 fills stars 1 to 4 and outlines the fifth; 0 fills none. The svgs are hidden
  // from screen readers so that the label on the span is read once.
  return (
    <span role="img" aria-label={`التقييم ${rating} من 5`} className={styles.stars}>
      {[1, 2, 3, 4, 5].map((value) => (
        <svg key={value} width={16} height={16} viewBox="0 0 24 24" aria-hidden="true" data-filled={value <= rating}>
          <path
            d="M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8Z"
            strokeLinejoin="round"
            strokeWidth={1.6}
            fill={value <= rating ? '#FF981F' : 'none'}
            stroke={value <= rating ? '#FF981F' : '#BDBDBD'}
          />
        </svg>
      ))}
    </span>
  );
}

/**
 * The review's id forms the test id, and its name and body are rendered as plain text.
 */
export function ReviewCard({ review }: { readonly review: PublishedReview }) {
  return (
    <div className={styles.review} data-testid={`review-${review.id}`} style={{ background: argbToCss(KitPalette.fillMuted) }}>
      <div className={styles.row}>
        <KitText className={styles.grow} text={review.name} style={{ size: 15, weight: 700, height: 22 / 15, color: KitPalette.ink }} />
        <ReviewStars rating={review.rating} />
      </div>
      <KitText text={review.body} style={startFlowText.lineStyle} />
    </div>
  );
}

/** What real users wrote, or a plain notice that none are published yet (also while loading or after a failure). */
export function ReviewsSection() {
  const state = useAtomValue(reviewsState);
  // The data is read after the tag is checked, as the other states need not carry it.
  const reviews = state.state === 'hasData' ? state.data : [];
  // Both branches use the same test id, so the section can be found whether or not it has reviews.
  if (reviews.length === 0)
    return (
      <SectionCard icon={KitIcons.speechBubble} title="آراء المستخدمين" testId="reviews-section">
        <SampleBadge />
        <KitText text="لا آراء منشورة بعد. الآراء تُضاف من مستخدمين حقيقيين، ولا نكتب آراء من عندنا." style={startFlowText.bodyStyle} />
      </SectionCard>
    );
  // Keeps the order received: of nine reviews the first six are shown, and of two, both.
  return (
    <SectionCard icon={KitIcons.speechBubble} title="آراء المستخدمين" note="آراء حقيقية من مستخدمي تافلوميك." testId="reviews-section">
      {reviews.slice(0, shownReviews).map((review) => (
        <ReviewCard key={review.id} review={review} />
      ))}
    </SectionCard>
  );
}
