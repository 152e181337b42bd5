export { KvMoney, type KvMoneyProps } from './kv_money';
export { SAR_LABEL, SarSymbol, sarSymbolSize, type SarSymbolProps } from './sar_symbol';
export { sarifySegments, sarifyText, sarSpan, type SarifySegment, type SarifyStyle } from './sarify';
export {
  fromHalalas,
  halalasToWire,
  mulHalalas,
  MAX_TYPED_HALALAS,
  parseTypedAmount,
  readTypedAmount,
  percentOfHalalas,
  sumHalalas,
  toHalalas,
  toHalalasGrouped,
  toHalalasOr0,
  type TypedAmount,
} from './halalas';
