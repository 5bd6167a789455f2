export { BackBar } from './BackBar';
export { Button } from './Button';
export { Chip } from './Chip';
export { CopyBtn } from './CopyBtn';
export { Fact, FactRow } from './Fact';
export { Field } from './Field';
export { SecHead } from './SecHead';
export { SettingRow } from './SettingRow';
export { SumRow } from './SumRow';
