// Inputs of these types take no typing, so the keyboard never opens for them.
const notTyped = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

export type TextField = HTMLInputElement | HTMLTextAreaElement;

/** A field the user types into now: a text input or area, enabled and writable. */
export function isTextField(element: unknown): element is TextField {
  if (element instanceof HTMLTextAreaElement) return !element.disabled && !element.readOnly;
  return (
    element instanceof HTMLInputElement &&
    !notTyped.has(element.type) &&
    !element.disabled &&
    !element.readOnly
  );
}

function isShown(element: Element): boolean {
  // Under an open panel the page stays drawn but is hidden from the user; older web views lack the
  // visibility check and keep to the attributes.
  if (element.closest('[hidden], [inert], [aria-hidden="true"]')) return false;
  return element.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** What the field's fields belong to: its form, else the panel or page it is drawn in. */
function groupOf(field: TextField): ParentNode {
  return field.form ?? field.closest('ion-modal, .ion-page, [role="dialog"]') ?? field.ownerDocument;
}

/**
 * The text fields of the form the field belongs to, in the order the Tab key visits them: positive
 * tab indexes first, in their order, then the rest in document order.
 */
export function fieldsBeside(field: TextField): TextField[] {
  const fields = [...groupOf(field).querySelectorAll<TextField>('input, textarea')].filter(
    (candidate) => isTextField(candidate) && candidate.tabIndex >= 0 && isShown(candidate),
  );
  const rank = (candidate: TextField) =>
    candidate.tabIndex > 0 ? candidate.tabIndex : Number.MAX_SAFE_INTEGER;
  return fields.sort((a, b) => rank(a) - rank(b));
}
