import { type ReactNode, useEffect, useState } from 'react';
import { useTr } from '#/kit/use_translation';
import './loading_texts.css';

const TEXT_KEYS = ['loading_text_1', 'loading_text_2', 'loading_text_3'];
/** 2 s of fading in and out, then 1 s of pause, per text. */
const TEXT_PERIOD_MS = 3000;

/** The catalogue's waiting animation: three texts in turn, without end. */
export function LoadingTexts(): ReactNode {
  const tr = useTr();
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => (i + 1) % TEXT_KEYS.length), TEXT_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="loading-texts" role="status">
      <span key={index} className="loading-texts__text">
        {tr(TEXT_KEYS[index])}
      </span>
    </div>
  );
}
