import { useStrings } from '@/core/settings/use-strings';
import { AppBarAction } from '@/ui';

export interface MarriageActionsProps {
  /** A match is on show: it can be started again. */
  showing: boolean;
  canExport: boolean;
  onHistory: () => void;
  onAgain: () => void;
  onExport: () => void;
}

/** The app bar actions of marriage matching: the history, a new match, the PDF of the shown one. */
export function MarriageActions({ showing, canExport, onHistory, onAgain, onExport }: MarriageActionsProps) {
  const { t } = useStrings();
  return (
    <>
      <AppBarAction
        label={t('marriage.history')}
        icon="history"
        onPress={onHistory}
        testID="match-open-history"
      />
      {showing ? (
        <AppBarAction label={t('marriage.again')} icon="refresh" onPress={onAgain} testID="match-again" />
      ) : null}
      {canExport ? (
        <AppBarAction
          label={t('report.download')}
          icon="file-pdf-box"
          onPress={onExport}
          testID="match-pdf"
        />
      ) : null}
    </>
  );
}
