import { useStrings } from '@/core/settings/use-strings';
import { AppBarAction } from '@/ui';

export interface PalmActionsProps {
  /** A reading is on show: the form can be opened again. */
  showing: boolean;
  canExport: boolean;
  onHistory: () => void;
  onAgain: () => void;
  onExport: () => void;
}

/** The app bar actions of the palm tab: past readings, a new reading, the PDF of the shown one. */
export function PalmActions({ showing, canExport, onHistory, onAgain, onExport }: PalmActionsProps) {
  const { t } = useStrings();
  return (
    <>
      <AppBarAction label={t('palm.history')} icon="history" testID="palm-history" onPress={onHistory} />
      {showing && (
        <AppBarAction
          label={t('palm.again')}
          icon="camera-plus-outline"
          testID="palm-again"
          onPress={onAgain}
        />
      )}
      {canExport && (
        <AppBarAction label={t('report.download')} icon="file-pdf-box" testID="palm-pdf" onPress={onExport} />
      )}
    </>
  );
}
