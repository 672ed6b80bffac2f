// The account pieces that other features show: address rows and picker, label glyphs, the
// language switches.
export { AddressCard, LABEL_ICON, type AddressCardProps } from './AddressCard';
export { AddressSheet, type AddressSheetProps } from './AddressSheet';
export { LangChip, LangSegment } from './LangSwitch';
