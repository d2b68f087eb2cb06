import { type ReactNode, type SVGProps, useLayoutEffect, useRef, useState } from 'react';

interface PictureFrameProps {
  width: number;
  height: number;
  className: string;
  children: ReactNode;
}

/**
 * A help picture: drawn in the page, so its labels are the current language's
 * own texts in the device's fonts. It only illustrates the text beside it, so
 * assistive technology skips it.
 */
export function PictureFrame({ width, height, className, children }: PictureFrameProps): ReactNode {
  return (
    <svg className={className} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" focusable="false" fontFamily="inherit">
      {children}
    </svg>
  );
}

let measuringCanvas: HTMLCanvasElement | undefined;

/** The width of `text` in the font of `element` at `size`, in the picture's units. */
function textWidth(element: SVGTextElement, text: string, size: number): number | undefined {
  measuringCanvas ??= document.createElement('canvas');
  const context = measuringCanvas.getContext('2d');
  if (context === null) return undefined;
  const style = getComputedStyle(element);
  context.font = `${style.fontWeight} ${size}px ${style.fontFamily}`;
  return context.measureText(text).width;
}

/** The two halves of `text` cut at the space nearest its middle, or the text alone where it has no space. */
function halves(text: string): string[] {
  const spaces = [...text.matchAll(/ /g)].map((match) => match.index);
  if (spaces.length === 0) return [text];
  const cut = spaces.reduce((best, index) => (Math.abs(index - text.length / 2) < Math.abs(best - text.length / 2) ? index : best));
  return [text.slice(0, cut), text.slice(cut + 1)];
}

interface Fit {
  lines: readonly string[];
  size: number;
}

type FittedTextProps = Omit<SVGProps<SVGTextElement>, 'fontSize' | 'children' | 'x' | 'y'> & {
  x: number;
  y: number;
  /** The room the label has, in the picture's units. */
  room: number;
  size: number;
  /** Whether a label too long for one line may take two, centred on the line's place. */
  wraps?: boolean;
  children: string;
};

/** A label that keeps to its room: on two lines where allowed, and smaller where the language's words are still longer. */
export function FittedText({ x, y, room, size, wraps = false, children, ...rest }: FittedTextProps): ReactNode {
  const text = useRef<SVGTextElement>(null);
  const [fit, setFit] = useState<Fit>({ lines: [children], size });
  useLayoutEffect(() => {
    const measure = (line: string): number => textWidth(text.current!, line, size) ?? 0;
    const single = measure(children);
    const lines = single > room && wraps ? halves(children) : [children];
    const widest = Math.max(...lines.map(measure));
    setFit({ lines, size: widest > room ? (size * room) / widest : size });
  }, [children, size, room, wraps]);
  const lineHeight = fit.size * 1.15;
  const firstLine = y - ((fit.lines.length - 1) * lineHeight) / 2;
  return (
    <text ref={text} x={x} y={firstLine} fontSize={fit.size} {...rest}>
      {fit.lines.map((line, index) => (
        <tspan key={index} x={x} dy={index === 0 ? 0 : lineHeight}>
          {line}
        </tspan>
      ))}
    </text>
  );
}

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The launcher's house, as the app icon draws it. */
export function House(place: Place): ReactNode {
  return (
    <svg {...place} viewBox="60 48 392 428">
      <polygon points="256,470 67.2,361 67.2,339 256,448" fill="#8b5a2b" />
      <polygon points="256,470 444.8,361 444.8,339 256,448" fill="#6b4220" />
      <polygon points="256,448 444.8,339 256,230 67.2,339" fill="#3c8d2f" />
      <polygon points="256,414 126.1,339 126.1,189 191,133.5 256,264" fill="#f3dcb2" />
      <polygon points="256,414 385.9,339 385.9,189 256,264" fill="#c9955a" />
      <polygon points="204.9,219.8 177.2,203.8 177.2,171.8 204.9,187.8" fill="#3a9ad9" stroke="#fff" strokeWidth="5" />
      <polygon points="210.5,320.3 171.6,297.8 171.6,252.8 210.5,275.3" fill="#3a9ad9" stroke="#fff" strokeWidth="5" />
      <polygon points="302.8,387 339.1,366 339.1,291 302.8,312" fill="#6b4220" />
      <polygon points="259.5,293.4 182.4,138.5 105.3,204.4 105.3,216.4 182.4,150.5 259.5,305.4" fill="#2c6b22" />
      <polygon points="259.5,293.4 406.7,208.4 329.6,53.5 182.4,138.5" fill="#3c8d2f" />
      <polygon points="182.4,138.5 329.6,53.5 333.6,61.5 186.4,146.5" fill="#5fb04a" />
    </svg>
  );
}

const HILLS = 'M0 180 V96 H40 V80 H80 V64 H120 V80 H140 V96 H180 V72 H220 V56 H260 V72 H280 V88 H320 V180 Z';
const NEAR_HILLS = 'M0 180 V128 H40 V120 H80 V112 H120 V120 H140 V128 H200 V120 H240 V128 H260 V136 H300 V128 H320 V180 Z';

const LANDSCAPES = {
  meadow: { sky: '#7cc8ee', hills: '#5fb04a', near: '#3c8d2f', soil: '#8b5a2b', grass: '#7cc35f', house: true },
  snow: { sky: '#a9dcf5', hills: '#e6f2f8', near: '#cfe3ee', soil: '#8c6a4f', grass: '#ffffff', house: false },
} as const;

/** A world's picture: hills, soil and, in the meadow, the house. */
export function Landscape({ kind = 'meadow', ...place }: Place & { kind?: keyof typeof LANDSCAPES }): ReactNode {
  const look = LANDSCAPES[kind];
  return (
    <svg {...place} viewBox="0 0 320 180" preserveAspectRatio="xMidYMid slice">
      <rect width="320" height="180" fill={look.sky} />
      <g fill="#fff" opacity="0.9">
        <rect x="30" y="28" width="44" height="12" />
        <rect x="42" y="16" width="20" height="12" />
        <rect x="226" y="20" width="52" height="12" />
        <rect x="240" y="8" width="22" height="12" />
      </g>
      <path d={HILLS} fill={look.hills} />
      <path d={NEAR_HILLS} fill={look.near} />
      <rect y="150" width="320" height="30" fill={look.soil} />
      <g fill="#6b4220">
        <rect x="20" y="160" width="10" height="10" />
        <rect x="90" y="166" width="10" height="10" />
        <rect x="170" y="158" width="10" height="10" />
        <rect x="250" y="164" width="10" height="10" />
      </g>
      <rect y="142" width="320" height="8" fill={look.grass} />
      {look.house ? <House x={196} y={58} width={82} height={90} /> : null}
    </svg>
  );
}

/** A phone's status bar: the time in figures, signal and battery. */
export function StatusBar({ background, notch = false }: { background: string; notch?: boolean }): ReactNode {
  return (
    <>
      <rect width="720" height="48" fill={background} />
      <text x={notch ? 36 : 28} y="34" fontSize="24" fill="#fff" fontWeight="bold">
        12:30
      </text>
      {notch ? <rect x="250" width="220" height="38" rx="19" fill="#000" /> : null}
      <g fill="#fff">
        <rect x="598" y="26" width="6" height="10" />
        <rect x="608" y="20" width="6" height="16" />
        <rect x="618" y="14" width="6" height="22" />
        <rect x="636" y="14" width="44" height="22" rx="4" fill="none" stroke="#fff" strokeWidth="3" />
        <rect x="641" y="19" width="30" height="12" />
        <rect x="681" y="20" width="4" height="10" />
      </g>
    </>
  );
}

/** The ring around what to tap, with a finger's dot at its lower right corner. */
export function TapMark({ x, y, width, height, rx = 20, thickness = 8 }: Place & { rx?: number; thickness?: number }): ReactNode {
  const dotX = x + width - thickness * 1.5;
  const dotY = y + height - thickness * 1.5;
  return (
    <>
      <rect x={x} y={y} width={width} height={height} rx={rx} fill="none" stroke="#3a9ad9" strokeWidth={thickness} />
      <circle cx={dotX} cy={dotY} r={thickness * 3.75} fill="#3a9ad9" opacity="0.35" />
      <circle cx={dotX} cy={dotY} r={thickness * 2.1} fill="#3a9ad9" stroke="#fff" strokeWidth={thickness * 0.6} />
    </>
  );
}

export function BackArrow(): ReactNode {
  return <path d="M64 104 H30 M46 88 L30 104 L46 120" fill="none" stroke="#fff" strokeWidth="6" strokeLinecap="square" />;
}

/** A pack's cube, drawn on a square of `size` at (x, y). */
export function PackCube({ x, y, size, fill }: { x: number; y: number; size: number; fill: string }): ReactNode {
  return (
    <g transform={`translate(${x} ${y}) scale(${size / 96})`}>
      <rect width="96" height="96" rx="8" fill={fill} />
      <g fill="none" stroke="#fff" strokeWidth="6" strokeLinejoin="round">
        <polygon points="48,20 72.2,34 72.2,62 48,76 23.8,62 23.8,34" />
        <polyline points="23.8,34 48,48 72.2,34" />
        <line x1="48" y1="48" x2="48" y2="76" />
      </g>
    </g>
  );
}

/** The download counter's arrow, as the cards draw it. */
export function DownloadGlyph({ x, y }: { x: number; y: number }): ReactNode {
  return (
    <g transform={`translate(${x} ${y}) scale(0.3)`} fill="none" stroke="#4a3520" strokeWidth="10" strokeLinecap="square">
      <path d="M48 14 V56" />
      <path d="M30 40 L48 58 L66 40" />
      <path d="M16 64 V80 H80 V64" />
    </g>
  );
}

export const HEART_PATH = 'M48 84 L15 51 C3 39 6 16 26 13 C37 12 44 18 48 26 C52 18 59 12 70 13 C90 16 93 39 81 51 Z';
