import { type ReactNode, useEffect, useState } from 'react';
import './loading_texts.css';

const TEXTS = ['Loading', 'Loading data', 'Loading data ...'];
/** 2 s of fading in and out, then 1 s of pause, per text. */
const TEXT_PERIOD_MS = 3000;

/** The catalogue's waiting animation: three texts in turn, without end. */
export function LoadingTexts(): ReactNode {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setIndex((i) => (i + 1) % TEXTS.length), TEXT_PERIOD_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="loading-texts" role="status">
      <span key={index} className="loading-texts__text">
        {TEXTS[index]}
      </span>
    </div>
  );
}
