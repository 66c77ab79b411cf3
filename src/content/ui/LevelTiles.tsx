/*
 * Draws a level as a tile in one of four looks. Two exported tiles turn their flags into a look by
 * a fixed precedence and hand it to LevelTile, which does all the drawing. Colours, border and
 * mark follow from the look alone, so a flag that loses the precedence leaves no trace on the
 * tile.
 */
import { argbToCss, withAlpha, type Argb } from '../../ui/color.ts';
import { toArabicIndicDigits } from '../../core/digits.ts';
import { KitPalette } from '../../ui/palette.ts';
import { KitText } from '../../ui/kit/KitText.tsx';
import { PathIcon } from '../../ui/kit/PathIcon.tsx';
import { StatusTag } from '../../ui/kit/StatusTag.tsx';
import { doneMarkIcon, openMarkIcon } from '../contentIcons.ts';
import styles from './LevelTiles.module.css';

const successGreen = 0xff1f9d55;

type TileLook = 'done' | 'current' | 'open' | 'plain';

/**
 * Typed over TileLook, so a new look must bring its colours. The current tile also gets a thicker
 * border, 1.5 against 1, and the done border is the green at 35% opacity.
 */
const looks: Readonly<Record<TileLook, { fill: Argb; border: Argb; width: number }>> = {
  done: { fill: 0xffe7f6ed, border: withAlpha(successGreen, 0.35), width: 1 },
  current: { fill: KitPalette.brandWash, border: KitPalette.brand, width: 1.5 },
  open: { fill: KitPalette.amberWash, border: KitPalette.amberLine, width: 1 },
  plain: { fill: KitPalette.fillMuted, border: KitPalette.line, width: 1 },
};

function LevelTile({ level, caption, look, currentChip }: { level: number; caption: string; look: TileLook; currentChip: string }) {
  const { fill, border, width } = looks[look];
  // Done and open tiles show an icon in place of the level number, so there the caption is the
  // only text that can identify the level.
  const mark =
    look === 'done' ? (
      <PathIcon icon={doneMarkIcon} size={26} />
    ) : look === 'open' ? (
      <PathIcon icon={openMarkIcon} size={26} />
    ) : (
      <KitText
        text={toArabicIndicDigits(level)}
        align="center"
        style={{ size: 22, weight: 800, height: 28 / 22, color: look === 'current' ? KitPalette.brand : KitPalette.ink }}
      />
    );
  // The look is also exposed as a data attribute. The chip appears on a current tile alone, with
  // wording chosen by the wrapper.
  return (
    <div className={styles.tile} data-look={look} style={{ background: argbToCss(fill), borderColor: argbToCss(border), borderWidth: width }}>
      {mark}
      <KitText text={caption} align="center" style={{ size: 12, weight: 700, height: 18 / 12, color: KitPalette.inkSecondary }} />
      {look === 'current' && <StatusTag label={currentChip} brand />}
    </div>
  );
}

export interface LevelTileProps {
  readonly level: number;
  readonly caption: string;
  readonly done: boolean;
  readonly current: boolean;
}

/** A level on the skill's path: done wins over current, current over open. */
export function LevelPathTile({ level, caption, done, current, open }: LevelTileProps & { readonly open: boolean }) {
  // A level that is both done and current is drawn as done and so loses its chip; one with no flag
  // set is plain.
  const look: TileLook = done ? 'done' : current ? 'current' : open ? 'open' : 'plain';
  return <LevelTile level={level} caption={caption} look={look} currentChip="أنت هنا" />;
}

/** A level to pick for practice: done wins over current, which is the next one to take. */
export function LevelPickTile({ level, caption, done, current }: LevelTileProps) {
  // There is no open flag here: a level neither done nor current is plain and shows its number.
  const look: TileLook = done ? 'done' : current ? 'current' : 'plain';
  return <LevelTile level={level} caption={caption} look={look} currentChip="التالية" />;
}
