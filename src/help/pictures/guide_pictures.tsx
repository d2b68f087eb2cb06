/*
 * Draws the guide's phone screens as SVG, with labels taken from the app's own translations
 * instead of being baked into image files. GuidePicture looks a name up in guidePictures and
 * renders the component found there. That component reads its texts through usePictureTexts and
 * puts its shapes into GuideFrame, which turns the same name into the drawing's size. Positions
 * are absolute units on a screen 720 wide, and SVG paints in source order, so backgrounds come
 * first and a shape moved earlier can vanish under a later one.
 */
import type { ReactNode } from 'react';
import { useFormatCount, useTr } from '#/kit/use_translation';
import { type GuideLabels, guideLabels } from '#/translations';
import { type GuidePictureName, guidePictureSize } from './help_picture_names';
import {
  BackArrow,
  DownloadGlyph,
  FittedText,
  HEART_PATH,
  House,
  Landscape,
  PackCube,
  PictureFrame,
  StatusBar,
  TapMark,
} from './picture_parts';

/**
 * The APP_ pair colours the catalogue and detail screens. APP_STATUS also serves as the ink of the
 * search field, so changing it alters more than the status bar.
 */
const APP_BAR = '#ce6406';
const APP_STATUS = '#a24e04';
/**
 * The GAME_ colours are shared by the screens that start with GameHeader, which keeps steps 4 to 7
 * looking like one program.
 */
const GAME_BACKGROUND = '#3b2a1a';
const GAME_BAR = '#2a1d12';
const GAME_ROW = '#5a3d24';
const GAME_MUTED = '#d8c6b0';

/** The texts one picture shows: the current language's labels and its digit grouping. */
function usePictureTexts(): { labels: GuideLabels; tr: (key: string) => string; count: (value: string) => string } {
  // Both calls are hooks, so this function may only run at the top level of a component, never
  // inside a condition or a loop such as the row callbacks below.
  const tr = useTr();
  const count = useFormatCount();
  return { labels: guideLabels(tr), tr, count };
}

/**
 * The name given here must be the key the component has in guidePictures. It decides the viewBox,
 * 720 by 740 for guide_android_10.png and 720 by 1096 for the others, and the loading placeholder
 * takes its proportions from the same function, so a wrong name would cut the drawing or make the
 * page jump.
 */
function GuideFrame({ name, children }: { name: GuidePictureName; children: ReactNode }): ReactNode {
  return (
    <PictureFrame className="help-picture help-picture--guide" {...guidePictureSize(name)}>
      {children}
    </PictureFrame>
  );
}

/** A line of text the picture leaves out, drawn as a bar. */
function TextBar({ x, y, width, fill = GAME_MUTED }: { x: number; y: number; width: number; fill?: string }): ReactNode {
  // Here y is the bar's top edge, while a text's y is its baseline, so a bar that replaces a text
  // needs a smaller y. The radius of 9 is half the height and gives round ends.
  return <rect x={x} y={y} width={width} height="18" rx="9" fill={fill} opacity="0.6" />;
}

/**
 * Must come first in a game screen, because its background rectangle fills the whole area and
 * would cover anything drawn before it. The title is centred at 360 with a room of 520, so it
 * spans 100 to 620 at most and stays clear of the back arrow, which ends near 64.
 */
function GameHeader({ title }: { title: string }): ReactNode {
  return (
    <>
      <rect width="720" height="1096" fill={GAME_BACKGROUND} />
      <StatusBar background={GAME_BAR} />
      <rect y="48" width="720" height="112" fill={GAME_BAR} />
      <BackArrow />
      <FittedText x={360} y={117} size={34} room={520} fill="#fff" fontWeight="bold" textAnchor="middle">
        {title}
      </FittedText>
    </>
  );
}

/** Step 1: the phone's home screen with the app's icon and name. */
function OpenApp(): ReactNode {
  const { tr } = usePictureTexts();
  // The null keeps a gap in the grid for the app's own icon. Row 1, column 2 works out at x = 56 +
  // 2 * 160 = 376 and y = 110 + 1 * 220 = 330, the very place of the fixed rectangle drawn after
  // the grid, so moving one means moving the other.
  const others = [
    ['#e8b93a', '#5b7fd6', '#e67e22', '#9b6fcf'],
    ['#4fb39a', '#d95c5c', null, '#6c8a9e'],
    ['#c98f52', '#5fb04a', '#3a9ad9', '#e8b93a'],
  ];
  // The tap mark lies 12 units outside the icon on every side: 376 - 12 = 364 and 128 + 24 = 152.
  // Grid icons are keyed by position because a colour occurs twice among them, whereas the bottom
  // row is keyed by colour and therefore needs four different ones.
  return (
    <GuideFrame name={'guide_android_5.jpg'}>
      <rect width="720" height="1096" fill="#5fb3e6" />
      <path d="M0 1096 V900 H160 V860 H320 V820 H480 V860 H560 V900 H720 V1096 Z" fill="#5fb04a" />
      <path d="M0 1096 V980 H160 V960 H320 V940 H400 V980 H560 V960 H720 V1096 Z" fill="#3c8d2f" />
      <StatusBar background="#4a9fd6" />
      {others.map((row, rowIndex) =>
        row.map((fill, column) =>
          fill === null ? null : (
            <g key={`${rowIndex}-${column}`}>
              <rect x={56 + column * 160} y={110 + rowIndex * 220} width="128" height="128" rx="28" fill={fill} />
              <rect x={80 + column * 160} y={274 + rowIndex * 220} width="80" height="16" rx="8" fill="#fff" opacity="0.7" />
            </g>
          ),
        ),
      )}
      <rect x="376" y="330" width="128" height="128" rx="28" fill="#7cc8ee" />
      <House x={391} y={342} width={98} height={107} />
      <FittedText x={440} y={510} size={24} room={150} fill="#fff" fontWeight="bold" textAnchor="middle">
        {tr('app_name')}
      </FittedText>
      <TapMark x={364} y={318} width={152} height={152} rx={40} />
      <rect x="40" y="940" width="640" height="150" rx="40" fill="#fff" opacity="0.35" />
      {['#4fb39a', '#3a9ad9', '#e67e22', '#9b6fcf'].map((fill, column) => (
        <rect key={fill} x={72 + column * 160} y="951" width="128" height="128" rx="28" fill={fill} />
      ))}
    </GuideFrame>
  );
}

/**
 * The y is the card's top edge, and downloads is a plain string of digits that gets its grouping
 * only when drawn. The name and author are not fitted to any room, so the name has to be short
 * enough to end before the button at x 480.
 */
interface CardProps {
  y: number;
  name: string;
  author: string;
  downloads: string;
}

function CatalogueCard({ y, name, author, downloads }: CardProps): ReactNode {
  const { labels, count } = usePictureTexts();
  // Everything is placed relative to y, so the card can move as a whole. The landscape's 672 by
  // 378 has the same 16 to 9 shape as its own 320 by 180 viewBox, so nothing of it is cropped. The
  // count is anchored at its end, at 604, so longer numbers grow to the left and never run into
  // the glyph at 610.
  return (
    <>
      <rect x="24" y={y} width="672" height="528" rx="14" fill="#fff" />
      <Landscape x={24} y={y} width={672} height={378} />
      <path transform={`translate(624 ${y + 20}) scale(0.5)`} d={HEART_PATH} fill="none" stroke="#fff" strokeWidth="9" />
      <text x="48" y={y + 434} fontSize="34" fill="#111" fontWeight="bold">
        {name}
      </text>
      <text x="48" y={y + 478} fontSize="24" fill="#333">
        {author}
      </text>
      <rect x="480" y={y + 400} width="192" height="54" fill="#873f00" />
      <FittedText x={576} y={y + 436} size={22} room={176} fill="#fff" fontWeight="bold" textAnchor="middle">
        {labels.download}
      </FittedText>
      <text x="604" y={y + 490} fontSize="22" fill="#111" textAnchor="end">
        {count(downloads)}
      </text>
      <DownloadGlyph x={610} y={y + 466} />
    </>
  );
}

/** The next card, cut by the screen's edge below its picture. */
function NextCard({ y }: { y: number }): ReactNode {
  // At y 736 the card would reach 1136, past the frame's 1096, so it has no name, button or
  // counter. That y leaves a gap of 24 below the first card, which ends at 184 + 528 = 712.
  return (
    <>
      <rect x="24" y={y} width="672" height="400" rx="14" fill="#fff" />
      <Landscape kind="snow" x={24} y={y} width={672} height={378} />
      <path transform={`translate(624 ${y + 20}) scale(0.5)`} d={HEART_PATH} fill="none" stroke="#fff" strokeWidth="9" />
    </>
  );
}

/** Step 2: the catalogue, an item's card marked; the iPhone's has the notch. */
function PickItem({ iphone }: { iphone: boolean }): ReactNode {
  // One component serves two names in guidePictures. The flag changes only the frame's name and
  // the notch, and both names have the same size, so the layout holds for either.
  const { tr } = usePictureTexts();
  // The search text starts at 110 with a room of 366, so it ends by 476, before the cursor at 486.
  // The tap mark comes after the next card because its dot, centred at y 712 with an outer radius
  // of 30, reaches 742 and would otherwise be partly hidden by the card that starts at 736.
  return (
    <GuideFrame name={iphone ? 'guide_ios_1.png' : 'guide_android_6.png'}>
      <rect width="720" height="1096" fill="#eee" />
      <StatusBar background={APP_STATUS} notch={iphone} />
      <rect y="48" width="720" height="112" fill={APP_BAR} />
      <g fill="#fff">
        <rect x="28" y="86" width="40" height="6" />
        <rect x="28" y="101" width="40" height="6" />
        <rect x="28" y="116" width="40" height="6" />
      </g>
      <rect x="92" y="76" width="456" height="56" fill="#fff" />
      <FittedText x={110} y={113} size={22} room={366} fill={APP_STATUS}>
        {tr('searching')}
      </FittedText>
      <rect x="486" y="84" width="2" height="40" fill={APP_STATUS} />
      <g fill="none" stroke={APP_STATUS} strokeWidth="5">
        <circle cx="514" cy="101" r="11" />
        <path d="M522 109 L532 119" />
      </g>
      <g fill="#fff">
        <rect x="572" y="86" width="16" height="16" rx="2" />
        <rect x="594" y="86" width="16" height="16" rx="2" />
        <rect x="572" y="108" width="16" height="16" rx="2" />
        <rect x="594" y="108" width="16" height="16" rx="2" />
      </g>
      <path transform="translate(636 78) scale(0.58)" d={HEART_PATH} fill="#fff" />
      <CatalogueCard y={184} name="Sky Island" author="Alex Block" downloads="12480" />
      <NextCard y={736} />
      <TapMark x={12} y={172} width={696} height={552} rx={26} />
    </GuideFrame>
  );
}

/** Step 3: the detail screen's button, then the question the app asks when the download has finished. */
function DownloadAndHandOver(): ReactNode {
  // The button texts come from the guide labels and the question's two texts straight from the
  // translation table. The test compares them with what the app's own screens show.
  const { labels, tr, count } = usePictureTexts();
  // Two moments share one screen: the detail page down to the button, then a green arrow from 762
  // to 842, then the dialog from 860. The question may wrap, and its two lines are then centred on
  // y 962, between the title and the buttons. Cancel has a room of 184 around 272, so it ends by
  // 364, short of the second mark, which is drawn thinner to fit there.
  return (
    <GuideFrame name={'guide_android_7.png'}>
      <rect width="720" height="1096" fill="#fff" />
      <StatusBar background={APP_STATUS} />
      <rect y="48" width="720" height="112" fill={APP_BAR} />
      <BackArrow />
      <text x="96" y="117" fontSize="34" fill="#fff" fontWeight="bold">
        Sky Island
      </text>
      <Landscape x={0} y={160} width={720} height={320} />
      <rect y="480" width="720" height="124" fill="#eee" />
      <text x="32" y="536" fontSize="34" fill="#111" fontWeight="bold">
        Sky Island
      </text>
      <text x="32" y="578" fontSize="24" fill="#333">
        Alex Block
      </text>
      <path transform="translate(622 500) scale(0.5)" d={HEART_PATH} fill="#873f00" />
      <text x="648" y="584" fontSize="22" fill="#111" textAnchor="end">
        {count('12480')}
      </text>
      <DownloadGlyph x={654} y={562} />
      <rect x="24" y="628" width="672" height="96" rx="12" fill="#5a2a00" />
      <FittedText x={360} y={690} size={36} room={620} fill="#fff" fontWeight="bold" textAnchor="middle">
        {labels.download}
      </FittedText>
      <TapMark x={12} y={616} width={696} height={120} rx={22} />
      <path d="M336 762 h48 v34 h30 l-54 46 l-54 -46 h30 z" fill="#3c8d2f" />
      <rect x="36" y="860" width="648" height="224" rx="24" fill="#fff" stroke="#c8c8c8" strokeWidth="3" />
      <FittedText x={72} y={916} size={32} room={576} fill="#1b1b1b" fontWeight="bold">
        {tr('file_downloaded')}
      </FittedText>
      <FittedText x={72} y={962} size={26} room={576} wraps fill="#333">
        {tr('ask_install_now')}
      </FittedText>
      <FittedText x={272} y={1040} size={24} room={184} fill="#2f7a24" fontWeight="bold" textAnchor="middle">
        {labels.cancel}
      </FittedText>
      <rect x="384" y="996" width="276" height="68" rx="14" fill="#2f7a24" />
      <FittedText x={522} y={1040} size={24} room={248} fill="#fff" fontWeight="bold" textAnchor="middle">
        {labels.installAddon}
      </FittedText>
      <TapMark x={374} y={986} width={296} height={88} rx={22} thickness={6} />
    </GuideFrame>
  );
}

/**
 * The glyph's path has its own coordinates and is moved by the translate, 16 units in from the
 * square's corner, so only x and y need to change to place the pencil elsewhere.
 */
function Pencil({ x, y }: { x: number; y: number }): ReactNode {
  return (
    <>
      <rect x={x} y={y} width="96" height="96" rx="8" fill="#8b5a2b" />
      <path
        transform={`translate(${x + 16} ${y + 16})`}
        d="M14 48 L14 58 L24 58 L56 26 L46 16 Z M50 12 L60 22 L64 18 C66 16 66 13 64 11 L63 10 C61 8 58 8 56 10 Z"
        fill="#fff"
      />
    </>
  );
}

/** Step 4: the game's world list, a world's pencil marked. */
function EditWorld(): ReactNode {
  const { labels } = usePictureTexts();
  // The names serve as React keys and must differ. They are shown untranslated, so a new one also
  // has to join LANGUAGE_FREE in the test, which reports labels it cannot trace to a table.
  const worlds = [
    { name: 'Sky Island', snow: false },
    { name: 'Frozen Valley', snow: true },
    { name: 'Crystal Cove', snow: false },
  ];
  return (
    <GuideFrame name={'guide_android_8.png'}>
      <GameHeader title={labels.play} />
      <rect x="40" y="206" width="110" height="20" rx="10" fill="#fff" opacity="0.8" />
      <rect x="40" y="238" width="110" height="6" fill="#5fb04a" />
      <rect x="24" y="276" width="672" height="90" rx="8" fill="#3c8d2f" />
      <path d="M360 300 V342 M339 321 H381" stroke="#fff" strokeWidth="8" strokeLinecap="square" />
      {worlds.map(({ name, snow }, index) => {
        // Rows are 150 high with a gap of 24, which gives tops at 396, 570 and 744. The tap mark
        // below is fixed to the first row's pencil: 396 + 27 - 12 = 411 and 576 - 12 = 564.
        const y = 396 + index * 174;
        return (
          <g key={name}>
            <rect x="24" y={y} width="672" height="150" rx="8" fill={GAME_ROW} />
            <Landscape kind={snow ? 'snow' : 'meadow'} x={40} y={y + 19} width={200} height={112} />
            <text x="264" y={y + 66} fontSize="30" fill="#fff" fontWeight="bold">
              {name}
            </text>
            <TextBar x={264} y={y + 90} width={200 - index * 30} />
            <Pencil x={576} y={y + 27} />
          </g>
        );
      })}
      <TapMark x={564} y={411} width={120} height={120} />
    </GuideFrame>
  );
}

/**
 * Without a label the row shows a bar, for settings the guide does not talk about. Only undefined
 * selects the bar; an empty string would still go to FittedText. Icon, bar and arrow tip are
 * centred on y + 55, the middle of the 110 high row.
 */
function SettingRow({ y, icon, label }: { y: number; icon: string; label?: string }): ReactNode {
  return (
    <>
      <rect x="24" y={y} width="672" height="110" rx="8" fill={GAME_ROW} />
      <rect x="52" y={y + 27} width="56" height="56" rx="6" fill={icon} />
      {label === undefined ? (
        <TextBar x={136} y={y + 46} width={180} fill="#fff" />
      ) : (
        <FittedText x={136} y={y + 67} size={30} room={490} wraps fill="#fff" fontWeight="bold">
          {label}
        </FittedText>
      )}
      <path d={`M650 ${y + 37} L668 ${y + 55} L650 ${y + 73}`} fill="none" stroke={GAME_MUTED} strokeWidth="6" />
    </>
  );
}

/** Step 5: the world's settings, the two pack options marked. */
function PackOptions(): ReactNode {
  const { labels } = usePictureTexts();
  // Rows follow each other every 126 units, 110 for the row and 16 for the gap. One mark encloses
  // the last two: it starts at 818 - 12 = 806 and ends at 944 + 110 + 12 = 1066, so it must change
  // with either row.
  return (
    <GuideFrame name={'guide_android_9.png'}>
      <GameHeader title={labels.editWorld} />
      <Landscape x={24} y={184} width={672} height={300} />
      <TextBar x={40} y={520} width={140} />
      <SettingRow y={566} icon="#9a7a5a" />
      <SettingRow y={692} icon="#9a7a5a" />
      <SettingRow y={818} icon="#3c8d2f" label={labels.behaviorPacks} />
      <SettingRow y={944} icon="#3a9ad9" label={labels.resourcePacks} />
      <TapMark x={12} y={806} width={696} height={260} />
    </GuideFrame>
  );
}

/**
 * Here y is the baseline of the title, not the top of a box; the row begins 24 below it and ends
 * at y + 174. The mark is part of the list, so it follows its button wherever the list is placed.
 */
function PackList({ y, title, cube }: { y: number; title: string; cube: string }): ReactNode {
  const { labels } = usePictureTexts();
  return (
    <>
      <FittedText x={40} y={y} size={30} room={640} fill={GAME_MUTED} fontWeight="bold">
        {title}
      </FittedText>
      <rect x="24" y={y + 24} width="672" height="150" rx="8" fill={GAME_ROW} />
      <PackCube x={44} y={y + 51} size={96} fill={cube} />
      <text x="164" y={y + 90} fontSize="28" fill="#fff" fontWeight="bold">
        Sky Island Pack
      </text>
      <TextBar x={164} y={y + 112} width={150} />
      <rect x="480" y={y + 65} width="192" height="68" rx="8" fill="#3c8d2f" />
      <FittedText x={576} y={y + 109} size={26} room={172} fill="#fff" fontWeight="bold" textAnchor="middle">
        {labels.activate}
      </FittedText>
      <TapMark x={468} y={y + 53} width={216} height={92} />
    </>
  );
}

/** Step 6: the two pack lists, each pack's activate button marked. */
function ActivatePacks(): ReactNode {
  const { labels } = usePictureTexts();
  // This frame is only 740 high. The second list ends at 520 + 174 = 694, which leaves little
  // space for anything below it.
  return (
    <GuideFrame name={'guide_android_10.png'}>
      <GameHeader title={labels.editWorld} />
      <PackList y={236} title={labels.behaviorPacks} cube="#3c8d2f" />
      <rect x="24" y="444" width="672" height="2" fill="#7a5636" />
      <PackList y={520} title={labels.resourcePacks} cube="#3a9ad9" />
    </GuideFrame>
  );
}

/** Step 7: the world with its packs, the play button marked. */
function PlayWorld(): ReactNode {
  const { labels } = usePictureTexts();
  // The cubes repeat the green and blue of the two lists in step 6, so the reader recognises the
  // packs. The landscape's box is taller than 16 to 9, so it is scaled to the height and loses a
  // strip at both sides.
  return (
    <GuideFrame name={'guide_android_11.jpg'}>
      <GameHeader title="Sky Island" />
      <Landscape x={24} y={184} width={672} height={560} />
      <rect x="24" y="770" width="672" height="70" rx="8" fill={GAME_ROW} />
      <PackCube x={44} y={783} size={44} fill="#3c8d2f" />
      <PackCube x={98} y={783} size={44} fill="#3a9ad9" />
      <TextBar x={160} y={796} width={220} />
      <rect x="24" y="880" width="672" height="130" rx="10" fill="#3c8d2f" />
      <FittedText x={360} y={962} size={52} room={620} fill="#fff" fontWeight="bold" textAnchor="middle">
        {labels.play}
      </FittedText>
      <TapMark x={12} y={868} width={696} height={154} rx={22} />
    </GuideFrame>
  );
}

/** The guide's pictures by the names its text gives them. */
export const guidePictures: Readonly<Record<GuidePictureName, () => ReactNode>> = {
  'guide_android_5.jpg': OpenApp,
  'guide_android_6.png': () => <PickItem iphone={false} />,
  'guide_ios_1.png': () => <PickItem iphone />,
  'guide_android_7.png': DownloadAndHandOver,
  'guide_android_8.png': EditWorld,
  'guide_android_9.png': PackOptions,
  'guide_android_10.png': ActivatePacks,
  'guide_android_11.jpg': PlayWorld,
};

/** One of the guide's pictures. */
export function GuidePicture({ name }: { name: GuidePictureName }): ReactNode {
  // The capital letter matters: JSX would take a lowercase name for an HTML tag. The entries are
  // created once with the module, so React sees the same component on every render and does not
  // remount the drawing.
  const Picture = guidePictures[name];
  return <Picture />;
}
