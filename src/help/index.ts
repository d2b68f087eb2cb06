export { constructAboutPage } from '#/help/about/about_page';
export { constructQuestionPage } from '#/help/faq/question_page';
export { constructSubmitPage } from '#/help/submit/submit_page';
export { constructTutorialPage } from '#/help/tutorial/tutorial_page';
