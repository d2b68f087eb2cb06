/*
 * Draws three panels side by side in fixed SVG coordinates, with an arrow in each gap between
 * them. Only the labels change with the language: guideLabels supplies the texts, and each goes
 * through FittedText with the room its place leaves. Later shapes are painted over earlier ones,
 * so a background must come before what lies on it.
 */
import type { ReactNode } from 'react';
import { useTr } from '#/kit/use_translation';
import { guideLabels } from '#/translations';
import { FAQ_PICTURE_SIZE } from './help_picture_names';
import { FittedText, House, Landscape, PackCube, PictureFrame, TapMark } from './picture_parts';

/**
 * The arrow is 32 wide and runs from y 206 to 254, so its tip lies at y 230, half the picture's
 * height of 460. Given x 318 the tip ends at 350, where the middle panel begins; 623 reaches the
 * third panel at 655 in the same way.
 */
function Arrow({ x }: { x: number }): ReactNode {
  return <path d={`M${x} 220 h12 v-14 l20 24 l-20 24 v-14 h-12 z`} fill="#3c8d2f" />;
}

/**
 * A row of the middle panel, 80 high; only y moves it, as the x values are fixed to that panel.
 * The label starts at 426 and has room for 130, so it ends by 556, 10 before the tick at 566.
 */
function ActivePack({ y, cube, label }: { y: number; cube: string; label: string }): ReactNode {
  return (
    <>
      <rect x="362" y={y} width="236" height="80" rx="8" fill="#5a3d24" />
      <PackCube x={372} y={y + 18} size={44} fill={cube} />
      <FittedText x={426} y={y + 46} size={16} room={130} wraps fill="#fff" fontWeight="bold">
        {label}
      </FittedText>
      <path d={`M566 ${y + 40} l6 6 l12 -12`} fill="none" stroke="#7cc35f" strokeWidth="5" />
    </>
  );
}

/** The FAQ's three steps at a glance: the app's buttons, the packs and experiments turned on, then play. */
export function FaqPicture(): ReactNode {
  const tr = useTr();
  const labels = guideLabels(tr);
  // The panels are 260 wide and start 305 apart, which leaves gaps of 45 and the same margin at
  // both sides: 655 + 260 + 45 = 960. Each panel's content starts 12 inside it, at 57, 362 and
  // 667, so moving a panel means moving its content and arrows as well. A centred label has its x
  // at the middle of its button and a room slightly below the button's width: the download button
  // spans 69 to 281, so its label is centred at 175 with room 196 of 212.
  return (
    <PictureFrame className="help-picture help-picture--faq" {...FAQ_PICTURE_SIZE}>
      <rect width="960" height="460" fill="#f4f8f1" />
      {[45, 350, 655].map((x) => (
        <rect key={x} x={x} y="20" width="260" height="420" rx="18" fill="#3b2a1a" />
      ))}
      <rect x="57" y="32" width="236" height="396" rx="8" fill="#fff" />
      <rect x="57" y="32" width="236" height="40" fill="#ce6406" />
      <text x="73" y="59" fontSize="17" fill="#fff" fontWeight="bold">
        Sky Island
      </text>
      <Landscape x={57} y={72} width={236} height={133} />
      <rect x="57" y="205" width="236" height="46" fill="#eee" />
      <g fill="#cfcfcf">
        <rect x="69" y="215" width="120" height="10" />
        <rect x="69" y="233" width="80" height="8" />
      </g>
      <rect x="69" y="264" width="212" height="44" rx="6" fill="#5a2a00" />
      <FittedText x={175} y={293} size={20} room={196} fill="#fff" fontWeight="bold" textAnchor="middle">
        {labels.download}
      </FittedText>
      <TapMark x={61} y={256} width={228} height={60} rx={12} thickness={5} />
      <rect x="69" y="330" width="212" height="86" rx="10" fill="#fff" stroke="#c8c8c8" strokeWidth="2" />
      <rect x="81" y="344" width="120" height="10" fill="#cfcfcf" />
      <rect x="93" y="368" width="176" height="36" rx="8" fill="#2f7a24" />
      <FittedText x={181} y={392} size={15} room={164} fill="#fff" fontWeight="bold" textAnchor="middle">
        {labels.installAddon}
      </FittedText>
      <FittedText x={480} y={64} size={20} room={220} fill="#fff" fontWeight="bold" textAnchor="middle">
        {labels.editWorld}
      </FittedText>
      <ActivePack y={88} cube="#3c8d2f" label={labels.behaviorPacks} />
      <ActivePack y={184} cube="#3a9ad9" label={labels.resourcePacks} />
      <rect x="362" y="300" width="236" height="80" rx="8" fill="#5a3d24" />
      <FittedText x={374} y={346} size={16} room={140} wraps fill="#fff" fontWeight="bold">
        {labels.experiments}
      </FittedText>
      <rect x="530" y="326" width="52" height="28" rx="14" fill="#3c8d2f" />
      <circle cx="568" cy="340" r="10" fill="#fff" />
      <rect x="667" y="32" width="236" height="396" rx="8" fill="#7cc8ee" />
      <g fill="#fff">
        <rect x="691" y="72" width="56" height="16" />
        <rect x="707" y="56" width="24" height="16" />
        <rect x="825" y="100" width="56" height="16" />
      </g>
      <path d="M667 428 V290 H727 V274 H807 V286 H903 V420 a8 8 0 0 1 -8 8 H675 a8 8 0 0 1 -8 -8 Z" fill="#3c8d2f" />
      <rect x="667" y="320" width="236" height="10" fill="#2c6b22" />
      <House x={705} y={120} width={160} height={175} />
      <rect x="695" y="356" width="180" height="52" rx="8" fill="#3b2a1a" opacity="0.85" />
      <FittedText x={785} y={390} size={24} room={164} fill="#fff" fontWeight="bold" textAnchor="middle">
        {labels.play}
      </FittedText>
      <Arrow x={318} />
      <Arrow x={623} />
    </PictureFrame>
  );
}
