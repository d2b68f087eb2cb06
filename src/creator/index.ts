// The creator's public face: its route, whose screens and export load only when it opens.
export { CreatorBinding, creatorRoutePage } from './creator_route';
