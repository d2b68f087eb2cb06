import type { ReactNode } from 'react';
import { navigation, translations } from '#/kit/app_kit';
import { useObservable } from '#/kit/use_observable';
import { useTr } from '#/kit/use_translation';
import './policy_dialog.css';

/** The privacy policy as scrolling text; a tap outside closes it, "OK" runs `onOk`. */
export async function policyDialog(onOk: () => void, title: string): Promise<unknown> {
  // The long text is fetched when first asked for, so it stays out of the first load.
  const { PRIVACY_POLICY_TEXT } = await import('./privacy_policy');
  return navigation.dialog(
    { kind: 'custom', label: title, render: () => <PolicyDialog title={title} text={PRIVACY_POLICY_TEXT} onOk={onOk} /> },
    { dismissible: true },
  );
}

function PolicyDialog({ title, text, onOk }: { title: string; text: string; onOk: () => void }): ReactNode {
  const tr = useTr();
  return (
    <div className="policy-dialog">
      <h2 className="policy-dialog__title">{title}</h2>
      <EnglishOnlyNote />
      <div className="policy-dialog__text" tabIndex={0} lang="en">
        {text}
      </div>
      <div className="policy-dialog__actions">
        <button type="button" className="policy-dialog__ok" onClick={onOk}>
          {tr('ok')}
        </button>
      </div>
    </div>
  );
}

/** The policy is written in English alone: a reader of another language is told so above it. */
function EnglishOnlyNote(): ReactNode {
  const tr = useTr();
  const locale = useObservable(translations.locale);
  if (locale === undefined || locale.languageCode.startsWith('en')) return null;
  return <p className="policy-dialog__note">{tr('policy_english_only')}</p>;
}
