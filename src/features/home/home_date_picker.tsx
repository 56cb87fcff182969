import { PaperProvider } from 'react-native-paper';
import { ar, DatePickerModal, en, registerTranslation } from 'react-native-paper-dates';

import { useL10n } from '@/core/i18n/l10n_hooks';
import { useVTTheme } from '@/core/theme';
import { vtPaperTheme } from '@/core/theme/paper_theme';

registerTranslation('ar', ar);
registerTranslation('en', en);

/** The picker's range: 1 January 2020 to 1 January 2030, both selectable. */
export const pickerFirstDay = new Date(2020, 0, 1);
export const pickerLastDay = new Date(2030, 0, 1);

export interface HomeDatePickerProps {
  readonly visible: boolean;
  readonly day: Date;
  /** A picked day; cancelling calls only `onDismiss`. */
  readonly onPick: (day: Date) => void;
  readonly onDismiss: () => void;
}

/**
 * The calendar of the day selector. Its own module, loaded when first opened, so the
 * toolkit it draws with stays out of the first screen's bundle.
 */
export default function HomeDatePicker({ visible, day, onPick, onDismiss }: HomeDatePickerProps) {
  const theme = useVTTheme();
  const l10n = useL10n();
  return (
    <PaperProvider theme={vtPaperTheme(theme)}>
      <DatePickerModal
        locale={l10n.isAr ? 'ar' : 'en'}
        mode="single"
        visible={visible}
        date={day}
        validRange={{ startDate: pickerFirstDay, endDate: pickerLastDay }}
        onDismiss={onDismiss}
        onConfirm={({ date }) => {
          onDismiss();
          if (date !== undefined) onPick(date);
        }}
      />
    </PaperProvider>
  );
}
