/*
 * Creates or edits one mission, with its place, refund terms, dates and questions held in a single
 * form. A loaded mission is converted to form values by `formOf`, and `missionInput` converts them
 * back into a request body on saving. The map and the coordinate inputs share the same two form
 * fields, so a change in either shows in the other. After a save the screen moves to the new
 * mission's address or loads the edited mission again, which refills the form.
 */
import { Button, Checkbox, Grid, Group, Loader, Paper, Select, Stack, TextInput, Title } from '@mantine/core';
import { useForm } from '@mantine/form';
import { notifications } from '@mantine/notifications';
import { lazy, Suspense, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate, useParams } from 'react-router-dom';
import { request } from '../api/client';
import type { Business, Mission, Page } from '../api/types';
import { useSaveFailure } from '../components/messages';
import { RemoteError } from '../components/RemoteError';
import { useRemote } from '../components/useRemote';
import {
  emptyMissionForm,
  formOf,
  missionInput,
  missionProblems,
  type MissionForm,
} from '../domain/mission-form';
import { QuestionsEditor } from './missions/QuestionsEditor';
import { RemoveMission } from './missions/RemoveMission';
import { CoordinateFields, FailureAlert } from '../components/ScreenParts';

// MapLibre is a large library: it loads only when this editor opens.
const PointPicker = lazy(() => import('../components/PointPicker'));

/** Creates a mission (/missions/new) or edits one. */
export function MissionEditor() {
  const { t } = useTranslation();
  const { id = 'new' } = useParams();
  const creating = id === 'new';
  const navigate = useNavigate();
  const { failure, setFailure, fail, fieldMessages } = useSaveFailure();
  // Fills the business picker and is independent of the mission: the form does not wait for it,
  // and the picker has no options until it arrives.
  const businesses = useRemote(() => request<Page<Business>>('GET', '/businesses?limit=200'), 'businesses');
  // For a new mission this resolves to undefined without a request, so the hook still runs on
  // every render.
  const mission = useRemote(
    () => (creating ? Promise.resolve(undefined) : request<Mission>('GET', `/missions/${id}`)),
    id,
  );
  const form = useForm<MissionForm>({
    initialValues: emptyMissionForm,
    // One function checks the whole form instead of a rule per field, so a rule can compare
    // several values. The problems come from the domain module and are turned into messages here.
    validate: (values) => fieldMessages(missionProblems(values)),
  });

  const loaded = mission.data;
  useEffect(() => {
    // Skipped while nothing is loaded, which leaves a new mission with the empty form.
    if (loaded) form.setValues(formOf(loaded));
    // Only a newly loaded mission replaces what the form holds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  // Takes two callbacks: the first runs when validation passes, the second when it fails. The
  // second shows a general alert above the form, since the field at fault may be far down the
  // page.
  const save = form.onSubmit(
    async (values) => {
      // Clears the alert of an earlier attempt, so an old failure does not stay beside a new
      // result.
      setFailure(null);
      try {
        // Built inside the `try`, so an exception during conversion is reported in the same way as
        // a failed request.
        const body = missionInput(values);
        // An edit goes out as a PUT with the same full body as a creation, not just the changed
        // fields.
        const saved = creating
          ? await request<Mission>('POST', '/missions', body)
          : await request<Mission>('PUT', `/missions/${id}`, body);
        notifications.show({ color: 'velora', message: t('Mission saved.') });
        // Replacing the history entry keeps Back from reopening the blank form. An edit keeps its
        // address, so it reloads instead; the new data then runs the effect above and the form
        // takes the server's values.
        if (creating) navigate(`/missions/${saved.id}`, { replace: true });
        else mission.reload();
      } catch (error) {
        fail(error, form);
      }
    },
    () => setFailure(t('Some fields need attention.')),
  );

  // Blocks editing until the mission is there, so an unfilled form cannot be saved over an
  // existing one. A creation has nothing to wait for.
  if (!creating && !loaded) {
    return mission.error ? (
      <RemoteError error={mission.error} retry={mission.reload} />
    ) : (
      <Loader aria-label={t('Loading')} />
    );
  }

  // Read from the form on each render so the map follows typing. `parseFloat` accepts a half-typed
  // '31.' as 31 and gives NaN for a blank field, where `Number` would give 0 and put the point on
  // the equator.
  const lat = Number.parseFloat(form.values.lat);
  const lng = Number.parseFloat(form.values.lng);
  // NaN reaches the map as null, meaning no point. A picked point is written back as text with six
  // decimals, 31.9539494 becoming '31.953949', and both fields are set together while the rest of
  // the form is kept. `Suspense` wraps the map alone, so the other fields can be used while its
  // code loads.
  return (
    <form onSubmit={save} noValidate>
      <Stack maw={1100}>
        <Group justify="space-between">
          <Title order={1} size="h2">
            {creating ? t('New mission') : t('Edit mission')}
          </Title>
          {loaded && <RemoveMission mission={loaded} />}
        </Group>
        <FailureAlert failure={failure} />
        <Paper withBorder p="md">
          <Grid>
            <Grid.Col span={{ base: 12, md: 6 }}>
              <Stack>
                <Select
                  label={t('Business')}
                  searchable
                  data={(businesses.data?.items ?? []).map((business) => ({
                    value: business.id,
                    label: business.name,
                  }))}
                  nothingFoundMessage={t('No business matches.')}
                  {...form.getInputProps('business_id')}
                />
                <TextInput label={t('Place name')} maxLength={200} {...form.getInputProps('location_name')} />
                <CoordinateFields lat={form.getInputProps('lat')} lng={form.getInputProps('lng')} />
                <Group grow align="flex-start">
                  <TextInput
                    label={t('Refund percentage')}
                    description="1–100"
                    inputMode="numeric"
                    {...form.getInputProps('refund_percentage')}
                  />
                  <TextInput
                    label={t('Maximum amount (JOD)')}
                    inputMode="decimal"
                    {...form.getInputProps('refund_max_amount')}
                  />
                  <TextInput label={t('Tokens')} inputMode="numeric" {...form.getInputProps('tokens')} />
                </Group>
                <Group grow align="flex-start">
                  <TextInput type="datetime-local" label={t('Starts')} {...form.getInputProps('starts_at')} />
                  <TextInput type="datetime-local" label={t('Ends')} {...form.getInputProps('ends_at')} />
                </Group>
                <Checkbox label={t('Active')} {...form.getInputProps('active', { type: 'checkbox' })} />
              </Stack>
            </Grid.Col>
            <Grid.Col span={{ base: 12, md: 6 }}>
              <Suspense fallback={<Loader aria-label={t('Loading')} />}>
                <PointPicker
                  lat={Number.isFinite(lat) ? lat : null}
                  lng={Number.isFinite(lng) ? lng : null}
                  onPick={(pickedLat, pickedLng) =>
                    form.setValues({ lat: pickedLat.toFixed(6), lng: pickedLng.toFixed(6) })
                  }
                />
              </Suspense>
            </Grid.Col>
          </Grid>
        </Paper>
        <QuestionsEditor form={form} />
        <Group>
          <Button type="submit" loading={form.submitting}>
            {t('Save mission')}
          </Button>
          <Button variant="default" onClick={() => navigate('/missions')}>
            {t('Back to the list')}
          </Button>
        </Group>
      </Stack>
    </form>
  );
}
