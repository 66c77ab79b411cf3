/*
 * Gives the gallery fixed samples of text, icons, artwork and painted shapes, set next to each
 * other for comparison. The exported list holds descriptions, and a sample's elements are created
 * when its render function is called. The one piece of state, a tap counter, sits in its own
 * component because hooks must not be called from a plain render function.
 */
import { useState } from 'react';
import { AppLogo } from '../../../ui/kit/AppLogo.tsx';
import { FlameIcon, MascotArt } from '../../../ui/kit/Art.tsx';
import { BaselineBox } from '../../../ui/kit/BaselineBox.tsx';
import { KitIcons } from '../../../ui/kit/icons.ts';
import { KitText } from '../../../ui/kit/KitText.tsx';
import { HardShadow, ProgressCircle, RingSegments } from '../../../ui/kit/Painted.tsx';
import { PathIcon } from '../../../ui/kit/PathIcon.tsx';
import { TapTarget } from '../../../ui/kit/TapTarget.tsx';
import { KitPalette } from '../../../ui/palette.ts';
import styles from './Gallery.module.css';
import type { GallerySection } from './gallerySection.ts';

/**
 * The drawn text changes with the count while the label given to TapTarget stays constant. The
 * updater form counts from the latest value, so two taps handled in one batch still add 2.
 */
function TapSample() {
  const [taps, setTaps] = useState(0);
  return (
    <TapTarget label="اضغط هنا" onTap={() => setTaps((n) => n + 1)} testId="tap-sample">
      <KitText text={`اضغط هنا: ${taps}`} style={{ size: 14, weight: 700, color: KitPalette.brand }} />
    </TapTarget>
  );
}

export const artSections: readonly GallerySection[] = [
  {
    id: 'kit-text',
    title: 'النص',
    // The two sized samples name their line height in Arabic: 32 for size 20 and 19 for size 12,
    // both about 1.6 times the size (12 × 1.6 = 19.2).
    render: () => (
      <div className={styles.stack}>
        <KitText testId="text-digits" text="أرقام عربية: ٣٫٥ و ١٢٬٠٠٠ و ٩٠٪" />
        <KitText
          testId="text-span"
          span={{ text: 'نص غني ٣ ', children: [{ text: 'عريض ٤٫٢', style: { weight: 700, color: KitPalette.brand } }] }}
        />
        <KitText testId="text-20" text="حجم ٢٠ بسطر ٣٢" style={{ size: 20 }} />
        <KitText testId="text-12" text="حجم ١٢ بسطر ١٩" style={{ size: 12 }} />
        <KitText
          testId="text-clamp"
          maxLines={2}
          text="نص طويل يقطع بعد سطرين بعلامة حذف، يتكرر ليملأ أكثر من سطرين في عرض الهاتف ويتكرر ليملأ أكثر من سطرين في عرض الهاتف ويتكرر مرة أخرى حتى يطول."
        />
      </div>
    ),
  },
  {
    id: 'icons',
    title: 'الأيقونات',
    // The icon name serves as the React key, so names must be unique within KitIcons. An icon
    // added there shows up in both rows without a change here.
    render: () => (
      <div className={styles.stack}>
        <div className={styles.row} data-testid="icons-default">
          {Object.values(KitIcons).map((icon) => (
            <PathIcon key={icon.name} icon={icon} size={24} />
          ))}
        </div>
        <div className={styles.row} data-testid="icons-brand">
          {Object.values(KitIcons).map((icon) => (
            <PathIcon key={icon.name} icon={icon} size={24} color={KitPalette.brand} />
          ))}
        </div>
      </div>
    ),
  },
  {
    id: 'art',
    title: 'الرسوم والشعار',
    render: () => (
      <div className={styles.row}>
        <MascotArt size={100} />
        <MascotArt size={72} />
        <FlameIcon />
        <AppLogo />
      </div>
    ),
  },
  {
    id: 'painters',
    title: 'الحلقات والظل',
    // The circles cover empty, a quarter and full. In the last row the marker is an empty inline
    // block of zero height, which CSS sets on the text baseline, so its position can be compared
    // with the child, whose baseline of 20 is half its height of 40.
    render: () => (
      <div className={styles.stack}>
        <div className={styles.row}>
          <RingSegments
            size={72}
            segments={[
              { start: 0, end: 90, color: KitPalette.brand },
              { start: 120, end: 200, color: KitPalette.accentOrange },
              { start: 240, end: 330, color: KitPalette.line },
            ]}
          />
          <span data-testid="circle-0">
            <ProgressCircle size={96} fraction={0} />
          </span>
          <span data-testid="circle-25">
            <ProgressCircle size={96} fraction={0.25} />
          </span>
          <span data-testid="circle-100">
            <ProgressCircle size={96} fraction={1} />
          </span>
        </div>
        <HardShadow>
          <div data-testid="shadow-surface" style={{ height: 64, borderRadius: 24, border: `1px dashed ${'#9e9e9e'}` }} />
        </HardShadow>
        <div data-testid="baseline-line" style={{ fontSize: 16, lineHeight: '60px' }}>
          <span>قبل</span>
          <span data-testid="baseline-marker" style={{ display: 'inline-block', width: 1, height: 0 }} />
          <BaselineBox baseline={20}>
            <span data-testid="baseline-child" style={{ display: 'block', width: 24, height: 40, background: '#e1dbff' }} />
          </BaselineBox>
          <span>بعد</span>
        </div>
        <TapSample />
      </div>
    ),
  },
];
