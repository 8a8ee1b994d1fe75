import type { Page } from '@playwright/test';

export interface ExposedDialog {
  role: string;
  name: string;
  description: string;
}

/**
 * The dialogs as the browser hands them to assistive technology, with their computed names and
 * descriptions: what a screen reader announces, whichever way (ids or elements) the page tied them.
 */
export async function exposedDialogs(page: Page): Promise<ExposedDialog[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: Array<{
        ignored: boolean;
        role?: { value: string };
        name?: { value: string };
        description?: { value: string };
      }>;
    };
    return nodes
      .filter((node) => !node.ignored && ['dialog', 'alertdialog'].includes(node.role?.value ?? ''))
      .map((node) => ({
        role: node.role!.value,
        name: node.name?.value ?? '',
        description: node.description?.value ?? '',
      }));
  } finally {
    await session.detach();
  }
}
