/*
 * Loads one business into a form, or starts from an empty one, and sends the edited result to the
 * server as a new record or a change. Server values go through `formOf` to become plain strings
 * for the inputs, and `inputOf` turns those strings back into trimmed texts, nulls and numbers on
 * saving. Beside the form, `current` keeps the latest record received from loading, saving or the
 * pictures part. It decides whether an existing business can be shown yet and whether there is a
 * record to attach pictures to.
 */
import {
  Button,
  ColorInput,
  Grid,
  Group,
  Loader,
  Paper,
  Stack,
  Textarea,
  TextInput,
  Title,
} from '@mantine/core';
import { useForm } from '@mantine/form';
import { notifications } from '@mantine/notifications';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router-dom';
import { request } from '../api/client';
import type { Business, BusinessInput } from '../api/types';
import { useSaveFailure } from '../components/messages';
import { RemoteError } from '../components/RemoteError';
import { useRemote } from '../components/useRemote';
import { BusinessPictures } from './businesses/BusinessPictures';
import { CoordinateFields, FailureAlert } from '../components/ScreenParts';

/**
 * Coordinates are strings here, unlike in `BusinessInput`, so an input can hold an empty or
 * half-typed value such as "31." until saving converts it.
 */
type BusinessForm = Record<Exclude<keyof BusinessInput, 'lat' | 'lng'>, string> & {
  lat: string;
  lng: string;
};

/**
 * The texts that may be null on the server. Both conversions walk this one list, so null to '' and
 * '' to null stay symmetrical; `as const` keeps the literal names that the `Pick` in `inputOf`
 * relies on.
 */
const textKeys = ['description', 'fb', 'trip_advisor', 'twitter', 'mobile_number', 'location_name'] as const;

/**
 * The colour starts filled because its rule below refuses an empty value; the other fields start
 * blank.
 */
const emptyForm: BusinessForm = {
  email: '',
  name: '',
  description: '',
  fb: '',
  trip_advisor: '',
  twitter: '',
  mobile_number: '',
  lat: '',
  lng: '',
  location_name: '',
  colour: '#3B9F6C',
};

function formOf(business: Business): BusinessForm {
  const texts = Object.fromEntries(textKeys.map((key) => [key, business[key] ?? '']));
  // Order matters: later entries override the blanks. Coordinates are compared with null rather
  // than tested for truth, so a latitude of 0 becomes '0' and not an empty field.
  return {
    ...emptyForm,
    ...texts,
    email: business.email,
    name: business.name,
    colour: business.colour,
    lat: business.lat === null ? '' : String(business.lat),
    lng: business.lng === null ? '' : String(business.lng),
  };
}

function inputOf(form: BusinessForm): BusinessInput {
  // A cleared or spaces-only text is sent as null rather than left out, so on an edit the request
  // states that the field is now empty.
  const texts = Object.fromEntries(textKeys.map((key) => [key, form[key].trim() || null])) as Pick<
    BusinessInput,
    (typeof textKeys)[number]
  >;
  // The blank test must come first, because Number('') is 0 and an empty field would otherwise
  // become a real coordinate. '' gives null, while '31.95' gives 31.95.
  const coordinate = (text: string) => (text.trim() === '' ? null : Number(text));
  return {
    ...texts,
    email: form.email.trim(),
    name: form.name.trim(),
    colour: form.colour,
    lat: coordinate(form.lat),
    lng: coordinate(form.lng),
  };
}

/** Creates a business (/businesses/new) or edits its texts and pictures. */
export function BusinessEditor() {
  const { t } = useTranslation();
  const { id = 'new' } = useParams();
  const creating = id === 'new';
  const navigate = useNavigate();
  const { failure, setFailure, fail } = useSaveFailure();
  // Hooks must run on every render, so creation does not skip this call; it resolves to undefined
  // without a request.
  const business = useRemote(
    () => (creating ? Promise.resolve(undefined) : request<Business>('GET', `/businesses/${id}`)),
    id,
  );
  // Kept apart from `business.data` so that a save or a picture change can replace the record
  // without loading it again.
  const [current, setCurrent] = useState<Business | undefined>(undefined);
  const form = useForm<BusinessForm>({
    initialValues: emptyForm,
    validate: {
      // Trims as `inputOf` does, so a name of spaces is refused instead of being sent empty.
      name: (value) => (value.trim() ? null : t('Required.')),
      email: (value) => (value.trim() ? null : t('Required.')),
      // Exactly six hex digits after the hash: '#3B9F6C' passes, the short '#fff' does not.
      colour: (value) => (/^#[0-9a-fA-F]{6}$/.test(value) ? null : t('Use a colour like #3B9F6C.')),
    },
  });

  useEffect(() => {
    // Nothing has loaded yet, or a new business is being created: the form keeps its present
    // values.
    if (!business.data) return;
    setCurrent(business.data);
    form.setValues(formOf(business.data));
    // Only a newly loaded business replaces what the form holds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [business.data]);

  // Mantine runs this callback only when the rules above pass, so the values here have a name, an
  // e-mail and a well-formed colour.
  const save = form.onSubmit(async (values) => {
    setFailure(null);
    try {
      const saved = creating
        ? await request<Business>('POST', '/businesses', inputOf(values))
        : await request<Business>('PATCH', `/businesses/${id}`, inputOf(values));
      notifications.show({ color: 'velora', message: t('Business saved.') });
      // Set before navigating: once the address carries the new id, `creating` is false and the
      // check below would show the loader if `current` were still empty.
      setCurrent(saved);
      // Replacing the history entry keeps the Back button from returning to the blank creation
      // form.
      if (creating) navigate(`/businesses/${saved.id}`, { replace: true });
    } catch (error) {
      fail(error, form);
    }
  });

  // Tests `current`, not the request state, so an error takes over the screen only while there is
  // no record to edit.
  if (!creating && !current) {
    return business.error ? (
      <RemoteError error={business.error} retry={business.reload} />
    ) : (
      <Loader aria-label={t('Loading')} />
    );
  }

  // `noValidate` leaves checking to the form's own rules instead of the browser. A picture change
  // goes to `setCurrent` alone, so texts typed but not yet saved stay in the form.
  return (
    <Stack maw={1100}>
      <Title order={1} size="h2">
        {creating ? t('New business') : t('Edit business')}
      </Title>
      <form onSubmit={save} noValidate>
        <Paper withBorder p="md">
          <Stack>
            <FailureAlert failure={failure} />
            <Grid>
              <Grid.Col span={{ base: 12, md: 6 }}>
                <Stack>
                  <TextInput label={t('Name')} withAsterisk maxLength={200} {...form.getInputProps('name')} />
                  <TextInput
                    label={t('E-mail')}
                    withAsterisk
                    type="email"
                    dir="ltr"
                    {...form.getInputProps('email')}
                  />
                  <Textarea
                    label={t('Description')}
                    autosize
                    minRows={3}
                    {...form.getInputProps('description')}
                  />
                  <ColorInput
                    label={t('Colour')}
                    format="hex"
                    withEyeDropper={false}
                    {...form.getInputProps('colour')}
                  />
                </Stack>
              </Grid.Col>
              <Grid.Col span={{ base: 12, md: 6 }}>
                <Stack>
                  <TextInput label={t('Mobile number')} dir="ltr" {...form.getInputProps('mobile_number')} />
                  <TextInput label={t('Facebook page')} dir="ltr" {...form.getInputProps('fb')} />
                  <TextInput
                    label={t('Tripadvisor page')}
                    dir="ltr"
                    {...form.getInputProps('trip_advisor')}
                  />
                  <TextInput label={t('X (Twitter) account')} dir="ltr" {...form.getInputProps('twitter')} />
                  <TextInput label={t('Place name')} {...form.getInputProps('location_name')} />
                  <CoordinateFields lat={form.getInputProps('lat')} lng={form.getInputProps('lng')} />
                </Stack>
              </Grid.Col>
            </Grid>
            <Group>
              <Button type="submit" loading={form.submitting}>
                {t('Save business')}
              </Button>
              <Button variant="default" onClick={() => navigate('/businesses')}>
                {t('Back to the list')}
              </Button>
            </Group>
          </Stack>
        </Paper>
      </form>
      {current && <BusinessPictures business={current} onChange={setCurrent} />}
    </Stack>
  );
}
