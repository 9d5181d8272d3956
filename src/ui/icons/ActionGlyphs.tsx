// Phosphor glyphs that some screens colour themselves, unlike the kit's icons, which are always black. One module
// per glyph: the package's index pulls in every icon it has.
export type { IconProps as GlyphProps } from 'phosphor-react-native';
export { CaretRightIcon as CaretRightGlyph } from 'phosphor-react-native/src/icons/CaretRight';
export { CheckIcon as CheckGlyph } from 'phosphor-react-native/src/icons/Check';
export { SignOutIcon as SignOutGlyph } from 'phosphor-react-native/src/icons/SignOut';
export { TrashIcon as TrashGlyph } from 'phosphor-react-native/src/icons/Trash';
