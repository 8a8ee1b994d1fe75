import type { BackendModule, ResourceKey } from 'i18next';

/** Tables live in the assets, one JSON object per language, keyed by each text's first English wording. */
const translationsPath = 'assets/translations';

const translationTableUrl = (language: string) =>
  `${import.meta.env.BASE_URL}${translationsPath}/${language}.json`;

/** Hands i18next the tables, fetched from the assets. */
export const translationTablesBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language, _namespace, callback) {
    fetch(translationTableUrl(language))
      .then(async (response) => {
        if (!response.ok) throw new Error(`translation table ${language}: HTTP ${response.status}`);
        callback(null, (await response.json()) as ResourceKey);
      })
      // "true": i18next may ask again.
      .catch((error: Error) => callback(error, true));
  },
};
