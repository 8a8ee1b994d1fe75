import {
  createTheme,
  defaultVariantColorsResolver,
  type CSSVariablesResolver,
  type MantineColorsTuple,
  type VariantColorsResolver,
} from '@mantine/core';

// Velora's green in the ten shades Mantine draws with.
const velora: MantineColorsTuple = [
  '#eaf7ef',
  '#d5ecdf',
  '#a9d8be',
  '#7ac39b',
  '#53b27d',
  '#3ba76b',
  '#2f9a5f',
  '#24864f',
  '#1b7443',
  '#0f6336',
];

// Operators read these screens for hours: every text keeps at least 4.5:1 against its background. The
// darkest shade carries white text in every palette; tinted (light) surfaces take the darkest shade
// for their text, where Mantine's own choice is a middle shade that falls short.
const variantColorResolver: VariantColorsResolver = (input) => {
  const colours = defaultVariantColorsResolver(input);
  if (input.variant !== 'light') return colours;
  const name = (input.color ?? input.theme.primaryColor).split('.')[0] ?? input.theme.primaryColor;
  return name in input.theme.colors ? { ...colours, color: `var(--mantine-color-${name}-9)` } : colours;
};

export const cssVariablesResolver: CSSVariablesResolver = () => ({
  variables: {},
  light: { '--mantine-color-dimmed': 'var(--mantine-color-gray-7)' },
  dark: {},
});

export const theme = createTheme({
  primaryColor: 'velora',
  primaryShade: 9,
  colors: { velora },
  variantColorResolver,
  fontFamily: 'system-ui, "Segoe UI", Tahoma, "Noto Sans Arabic", sans-serif',
  components: {
    // Drawn as a header element inside a dialog, a modal's title bar is a second banner landmark beside the
    // console's own: a plain box keeps one banner per page.
    ModalHeader: { defaultProps: { component: 'div' } },
  },
});
