export { type HeldItems, catalogueHeldItems } from './held_items';
