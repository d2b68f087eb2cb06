/*
 * Draws the help picture for sending one's work as a fixed 960 by 640 vector scene. Small helpers
 * place a numbered badge, file, paper clip and paper plane at coordinates the caller gives, and
 * SubmitPicture lays three numbered steps on the left beside a mail window on the right. The
 * button label, subject and body come from the translation keys that the submit page uses too, and
 * the address from makerSettings, so drawing and real mail share their words.
 */
import type { ReactNode } from 'react';
import { makerSettings } from '#/shared/maker_settings';
import { useTr } from '#/kit/use_translation';
import { SUBMIT_PICTURE_SIZE } from './help_picture_names';
import { FittedText, PictureFrame, TapMark } from './picture_parts';

/**
 * The badge spans x 40 to 104, so its digit is centred at 72. The baseline lies 46 below the top:
 * a badge at y 110 writes its digit at y 156.
 */
function StepNumber({ y, number }: { y: number; number: number }): ReactNode {
  return (
    <>
      <rect x="40" y={y} width="64" height="64" rx="10" fill="#3c8d2f" />
      <text x="72" y={y + 46} fontSize="36" fill="#fff" fontWeight="bold" textAnchor="middle">
        {number}
      </text>
    </>
  );
}

/**
 * The lighter triangle is the folded corner. For x 132 and y 260 it joins (168, 260), (184, 276)
 * and (168, 276), reaching the page's right edge at 132 + 52.
 */
function FileIcon({ x, y }: { x: number; y: number }): ReactNode {
  return (
    <>
      <rect x={x} y={y} width="52" height="64" rx="6" fill="#3c8d2f" />
      <path d={`M${x + 36} ${y} L${x + 52} ${y + 16} H${x + 36} Z`} fill="#5fb04a" />
    </>
  );
}

/**
 * The wire starts at its right end and runs leftwards, so x is the right edge: a clip at x 226
 * reaches back to 198.
 */
function PaperClip({ x, y, stroke }: { x: number; y: number; stroke: string }): ReactNode {
  return <path d={`M${x} ${y} v40 a14 14 0 0 1 -28 0 v-44 a9 9 0 0 1 18 0 v40`} fill="none" stroke={stroke} strokeWidth="4" />;
}

/**
 * The path is drawn from the origin in a box of 40 by 32 and then moved, so x and y are its top
 * left corner.
 */
function SendPlane({ x, y, fill }: { x: number; y: number; fill: string }): ReactNode {
  return <path transform={`translate(${x} ${y})`} d="M0 0 L40 16 L0 32 L6 18 L24 16 L6 14 Z" fill={fill} />;
}

/**
 * Sending one's work: the app's SUBMIT button, then the mail it opens, with
 * the address, subject and body the app writes into it and a file attached.
 */
export function SubmitPicture(): ReactNode {
  const tr = useTr();
  // Tap marks are placed by hand around what they point at. The first leaves 8 units on each side
  // of the button: x 124 - 8 = 116 and width 240 + 16 = 256, so moving the button means moving its
  // mark.
  return (
    <PictureFrame className="help-picture help-picture--submit" {...SUBMIT_PICTURE_SIZE}>
      <rect width="960" height="640" fill="#f4f8f1" />
      <StepNumber y={110} number={1} />
      <rect x="124" y="112" width="240" height="60" rx="4" fill="#0277bd" />
      <FittedText x={244} y={151} size={26} room={220} fill="#fff" textAnchor="middle">
        {tr('submit_button_submit')}
      </FittedText>
      <TapMark x={116} y={104} width={256} height={76} rx={12} thickness={5} />
      <StepNumber y={260} number={2} />
      <FileIcon x={132} y={260} />
      <PaperClip x={226} y={270} stroke="#5a4632" />
      <StepNumber y={410} number={3} />
      <SendPlane x={132} y={426} fill="#3a9ad9" />
      <rect x="420" y="40" width="500" height="560" rx="18" fill="#fff" stroke="#d6dccf" strokeWidth="3" />
      <path d="M420 58 a18 18 0 0 1 18 -18 H902 a18 18 0 0 1 18 18 V110 H420 Z" fill="#3a9ad9" />
      <rect x="448" y="60" width="44" height="30" rx="3" fill="none" stroke="#fff" strokeWidth="4" />
      <path d="M448 62 L470 78 L492 62" fill="none" stroke="#fff" strokeWidth="4" />
      <SendPlane x={834} y={60} fill="#fff" />
      <TapMark x={806} y={46} width={100} height={60} rx={14} thickness={5} />
      <FittedText x={448} y={150} size={22} room={444} fill="#222">
        {makerSettings.supportMailAddress}
      </FittedText>
      <rect x="448" y="168" width="444" height="2" fill="#e3e3e3" />
      <FittedText x={448} y={206} size={22} room={444} fill="#222" fontWeight="bold">
        {tr('submit_email_subject')}
      </FittedText>
      <rect x="448" y="224" width="444" height="2" fill="#e3e3e3" />
      <FittedText x={448} y={270} size={22} room={444} fill="#222">
        {tr('submit_email_content')}
      </FittedText>
      <rect x="448" y="310" width="444" height="96" rx="12" fill="#eef5ea" stroke="#3c8d2f" strokeWidth="3" />
      <FileIcon x={468} y={326} />
      <text x="540" y="366" fontSize="24" fill="#222" fontWeight="bold">
        my_world.zip
      </text>
      <PaperClip x={860} y={334} stroke="#777" />
      <g fill="#ededed">
        <rect x="448" y="440" width="400" height="14" />
        <rect x="448" y="470" width="330" height="14" />
        <rect x="448" y="500" width="360" height="14" />
      </g>
    </PictureFrame>
  );
}
