import type { RouteParams, ScreenKind } from './resolve';
import type { DirectScreenKind } from './routes';

export type StackScreenKind = ScreenKind | DirectScreenKind;

/** What every entry of the stack carries: the name it was opened under and its parameters. */
export interface StackEntryParams {
  readonly name: string;
  readonly params: RouteParams;
}

export type StackParamList = { [K in StackScreenKind]: StackEntryParams };
