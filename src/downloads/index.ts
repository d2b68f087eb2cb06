export { constructDownloadsPage } from './downloads_page';
