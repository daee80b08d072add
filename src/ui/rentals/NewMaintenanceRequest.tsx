// The tenant's new maintenance request, started from the active rental: a dialog for the
// title, description, category, priority and an optional photo, then the create request
// and, when a photo was picked, its upload.
import { useCallback, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, List, TextInput } from 'react-native-paper';

import { displayText } from '../../api/http';
import { MaintenanceService } from '../../api/MaintenanceService';
import { useTranslate } from '../../l10n/translate';
import type { TenantRental } from '../../models/TenantRental';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { FieldButton, fieldIcon } from '../common/formFields';
import { useDraftDialog } from '../common/useDialogResult';
import { AppDialog } from '../common/AppDialog';
import { showNotice } from '../common/notices';
import { useAction } from '../common/useAction';
import { useIsShown } from '../common/useIsShown';

export const maintenanceCategories = [
  'general',
  'plumbing',
  'electricity',
  'water',
  'security',
] as const;
export const maintenancePriorities = ['low', 'medium', 'urgent'] as const;

/** The values of one run of the request dialog. */
export interface MaintenanceForm {
  title: string;
  description: string;
  category: string;
  priority: string;
  image?: PickedImage;
}

/**
 * A drop-down that opens its items in place, under the field: a menu in a portal would sit
 * beneath the dialog's own layer. Shows the chosen item as text.
 */
function InlineDropdown({
  label,
  icon,
  value,
  items,
  itemText,
  onChange,
}: {
  label: string;
  icon: string;
  value: string;
  items: readonly string[];
  itemText: (item: string) => string;
  onChange: (item: string) => void;
}) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <FieldButton
        onPress={() => setOpen((o) => !o)}
        accessibilityLabel={`${label} ${itemText(value)}`}
        expanded={open}
        field={
          <TextInput
            mode="outlined"
            label={label}
            value={itemText(value)}
            editable={false}
            focusable={false}
            left={fieldIcon(icon)}
            right={fieldIcon(open ? 'menu-up' : 'menu-down')}
          />
        }
      />
      {open && (
        <View role="radiogroup" accessibilityLabel={label}>
          {items.map((item) => (
            <List.Item
              key={item}
              title={itemText(item)}
              role="radio"
              aria-checked={item === value}
              onPress={() => {
                setOpen(false);
                onChange(item);
              }}
            />
          ))}
        </View>
      )}
    </View>
  );
}

const emptyForm: MaintenanceForm = {
  title: '',
  description: '',
  category: 'general',
  priority: 'medium',
};

function FormFields({
  initial,
  close,
}: {
  initial: MaintenanceForm | undefined;
  close: (form?: MaintenanceForm | false) => void;
}) {
  const t = useTranslate();
  const isShown = useIsShown();
  const [form, setForm] = useState<MaintenanceForm>(initial ?? emptyForm);
  const set = (change: Partial<MaintenanceForm>) => setForm((f) => ({ ...f, ...change }));

  const pickMaintenanceImage = async () => {
    const image = await imagePicker.pickFromGallery(75);
    if (!image || !isShown()) return;
    // A later pick replaces the earlier one.
    set({ image });
    showNotice(t('maintenance_image_selected'));
  };

  return (
    <>
      <AppDialog.Title>{t('request_maintenance')}</AppDialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView contentContainerStyle={styles.fields}>
          <TextInput
            mode="outlined"
            label="Issue Title"
            accessibilityLabel="Issue Title"
            value={form.title}
            onChangeText={(title) => set({ title })}
          />
          <TextInput
            mode="outlined"
            label="Description"
            accessibilityLabel="Description"
            value={form.description}
            onChangeText={(description) => set({ description })}
            multiline
            numberOfLines={3}
          />
          <Button mode="outlined" icon="image" onPress={() => void pickMaintenanceImage()}>
            {t('attach_issue_image')}
          </Button>
          <InlineDropdown
            label="Category"
            icon="shape-outline"
            value={form.category}
            items={maintenanceCategories}
            itemText={t}
            onChange={(category) => set({ category })}
          />
          <InlineDropdown
            label="Priority"
            icon="flag-outline"
            value={form.priority}
            items={maintenancePriorities}
            itemText={t}
            onChange={(priority) => set({ priority })}
          />
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{t('cancel')}</Button>
        <Button mode="contained" onPress={() => close(form)}>
          {t('submit')}
        </Button>
      </Dialog.Actions>
    </>
  );
}

export interface MaintenanceRequestDialogProps {
  visible: boolean;
  /** The form to start from (a request not sent yet); an empty form when not given. */
  initial?: MaintenanceForm;
  /** The form on submit; false on cancel; nothing when dismissed. */
  close: (form?: MaintenanceForm | false) => void;
}

/** Every opening starts from `initial`, or a new, empty form. */
export function MaintenanceRequestDialog({
  visible,
  initial,
  close,
}: MaintenanceRequestDialogProps) {
  return (
    <AppDialog visible={visible} onDismiss={() => close()}>
      <FormFields initial={initial} close={close} />
    </AppDialog>
  );
}

export interface RequestMaintenance {
  /** Runs the whole flow for the tenant's active rental; shows its own notices. */
  requestMaintenance: (
    service: MaintenanceService,
    myRental: TenantRental | undefined,
  ) => Promise<void>;
  /** True while the flow runs: a second start meanwhile does nothing. */
  busy: boolean;
  /** The request dialog; the host screen draws it. */
  dialog: ReactElement;
}

/** The notice of a request created without an id in its answer, when a photo was picked. */
export const photoNotSentNotice = 'Maintenance request submitted, but its photo was not sent';

/** The flow for a host screen (the tenant home): its notices only while that is shown. */
export function useRequestMaintenance(): RequestMaintenance {
  const t = useTranslate();
  const isShown = useIsShown();
  const formDialog = useDraftDialog<MaintenanceForm | false>();
  const { ask, forget } = formDialog;

  const requestMaintenance = useCallback(
    async (service: MaintenanceService, myRental: TenantRental | undefined) => {
      const occupancyId = myRental?.rental.id;
      if (occupancyId === undefined) {
        showNotice(t('no_active_rental_found'));
        return;
      }
      // A form whose request was not created comes back at the next opening for the rental.
      const draftKey = String(occupancyId);
      const form = await ask(draftKey);
      if (!form || !isShown()) return;
      const title = form.title.trim();
      const description = form.description.trim();
      if (title === '' || description === '') {
        showNotice(t('title_description_required'));
        return;
      }
      try {
        const newId = await service.submitMaintenanceRequest(
          occupancyId,
          title,
          description,
          form.category,
          form.priority,
        );
        forget(draftKey);
        const photo = form.image?.fileName ? form.image : undefined;
        // The create and the upload run one after the other; a failed upload leaves the
        // request in place without its photo.
        if (photo && newId !== undefined) {
          await service.uploadMaintenanceImage(newId, photo);
        } else if (photo) {
          // Without the new request's id the photo has nowhere to go: the person is told.
          if (isShown()) showNotice(photoNotSentNotice);
          return;
        }
        if (isShown()) showNotice(t('maintenance_request_submitted'));
      } catch (failure) {
        if (isShown()) showNotice(displayText(failure));
      }
    },
    [ask, forget, isShown, t],
  );

  // One request at a time, its form included: a second tap or submit sends nothing.
  const flow = useAction('requestMaintenance', requestMaintenance);
  return {
    requestMaintenance: flow.run,
    busy: flow.busy,
    dialog: (
      <MaintenanceRequestDialog
        visible={formDialog.visible}
        initial={formDialog.initial}
        close={formDialog.close}
      />
    ),
  };
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 460, paddingHorizontal: 0 },
  fields: { gap: 12, paddingHorizontal: 24, paddingVertical: 8 },
});
