/*
 * Names the sheet's tabs and maps each one to the translation key of its label.
 */
import { translationKey } from '../../foundation/translationKey';

export enum NavTab {
  Details = 'Details',
  Questions = 'Questions',
}

/**
 * Holds keys, not display text: the components pass them through `t`. The `Record` type makes a
 * tab without a label a type error.
 */
export const navTabLabels: Record<NavTab, string> = {
  [NavTab.Details]: translationKey('Details'),
  [NavTab.Questions]: translationKey('Questions'),
};
