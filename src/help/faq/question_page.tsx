/*
 * Renders the questions page, whose last answer turns link names inside a translated text into
 * buttons. cutContactAnswer splits that text into spans; a span without a link is rendered as
 * plain text, and one with a link becomes a button that looks up its action in LINK_ACTIONS. The
 * round button takes its own path through askQuestion, which also logs the mail link. Both paths
 * drop the promise, since openLink and the makerLinks actions log failures instead of rejecting.
 */
import type { ReactNode } from 'react';
import { makerSettings } from '#/shared/maker_settings';
import { mailLinkFor } from '#/help/mail_links';
import { makerLinks, openLink } from '#/help/maker_links';
import { LazyFaqPicture } from '#/help/pictures/lazy_help_pictures';
import { useTr } from '#/kit/use_translation';
import { type ContactLink, cutContactAnswer } from './contact_answer';
import { logMailLink } from '#/help/log_lines';
import './question_page.css';

export function constructQuestionPage(): ReactNode {
  return <QuestionPage />;
}

/**
 * The Record type requires an action for each ContactLink, so a new kind of link does not compile
 * until it has one here.
 */
const LINK_ACTIONS: Readonly<Record<ContactLink, () => Promise<void>>> = {
  youtube: makerLinks.youtube,
  'facebook page': makerLinks.facebookPage,
  'facebook group': makerLinks.facebookGroup,
  // Wrapped, so the subject and body are translated at the tap in the locale of that moment.
  mail: () => makerLinks.mail(makerSettings.contactMailAddress, 'about_email_subject', 'about_email_content'),
};

/**
 * Builds the link once, so the logged text is exactly what is opened, and logs it first, so the
 * line is there even when the opening fails. It uses the support address, while the mail link in
 * the answer uses the contact address.
 */
function askQuestion(): void {
  const link = mailLinkFor(makerSettings.supportMailAddress, 'question_email_subject', 'about_email_content');
  logMailLink(link);
  void openLink(link);
}

/** The last answer as text with its four link names tappable. */
function ContactAnswer({ answer }: { answer: string }): ReactNode {
  // An answer that cannot be cut comes back as one span without a link, so the paragraph then has
  // no buttons.
  const spans = cutContactAnswer(answer);
  return (
    <p className="question-page__answer">
      {spans.map(({ text, link }, index) =>
        link === undefined ? (
          text
        ) : (
          <button key={index} type="button" className="question-page__link" onClick={() => void LINK_ACTIONS[link]()}>
            {text}
          </button>
        ),
      )}
    </p>
  );
}

/** Four questions with their answers; the last answer links the maker's channels. */
export function QuestionPage(): ReactNode {
  const t = useTr();
  return (
    <div className="question-page">
      <div className="question-page__list">
        <section className="question-page__entry question-page__entry--thin">
          <h2 className="question-page__question">{t('faq_q2')}</h2>
          <p className="question-page__answer">{t('faq_a2')}</p>
          <LazyFaqPicture />
        </section>
        <section className="question-page__entry question-page__entry--spaced">
          <h2 className="question-page__question">{t('faq_q3')}</h2>
          <p className="question-page__answer">{t('faq_a3')}</p>
        </section>
        <section className="question-page__entry question-page__entry--spaced">
          <h2 className="question-page__question">{t('faq_q4')}</h2>
          <p className="question-page__answer">{t('faq_a4')}</p>
        </section>
        <section className="question-page__entry">
          <h2 className="question-page__question">{t('faq_q5')}</h2>
          <ContactAnswer answer={t('faq_a5')} />
        </section>
      </div>
      <button type="button" className="question-page__ask" aria-label={t('nav_items_question')} onClick={askQuestion}>
        <img src="assets/images/icons/ic_fab_question.png" alt="" />
      </button>
    </div>
  );
}
