export { BackBar } from './BackBar';
export { Button, useUnavailable } from './Button';
export { Card } from './Card';
export { Chip } from './Chip';
export { CodeBox } from './CodeBox';
export { CopyBtn } from './CopyBtn';
export { ErrorLine } from './ErrorLine';
export { Fact, FactRow } from './Fact';
export { Field, PickField, useFocusBorder } from './Field';
/** for an input whose box draws the focus: the browser's own ring would show inside it */
export { noFocusRing } from '@/core/platform/drawing';
export { refreshCtl } from './refreshCtl';
export { SecHead } from './SecHead';
export { SettingRow } from './SettingRow';
export { SumRow } from './SumRow';
export { offTrack, switchLook } from './switchLook';
export { Tabs, type TabItem } from './Tabs';
export { Text, type TextVariant } from './Text';
export { nearEnd, useListEnd } from './useListEnd';
