export { constructAboutPage } from './about/about_page';
export { constructQuestionPage } from './faq/question_page';
export { constructSubmitPage } from './submit/submit_page';
export { constructTutorialPage } from './tutorial/tutorial_page';
