import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useStrings } from '@/core/settings/use-strings';
import { AppBarAction } from '@/ui';

export interface ReportActionsProps {
  /** A report is on show: it can be written again and exported. */
  showing: boolean;
  generating: boolean;
  canExport: boolean;
  /** A PDF is being made: a spinner stands where its action was. */
  makingPdf: boolean;
  onRegenerate: () => void;
  onExport: () => void;
}

/** The app bar actions of the report: write it again, export it as a PDF. */
export function ReportActions(props: ReportActionsProps) {
  const { showing, generating, canExport, makingPdf } = props;
  const { t } = useStrings();
  if (!showing) return null;
  return (
    <>
      <AppBarAction
        label={t('report.regenerate')}
        icon="refresh"
        testID="report-regenerate"
        disabled={generating}
        onPress={props.onRegenerate}
      />
      {canExport &&
        (makingPdf ? (
          <View
            style={styles.pdfBusy}
            accessibilityLabel={t('report.download')}
            accessibilityState={{ busy: true }}
          >
            <ActivityIndicator size={20} testID="report-pdf-busy" />
          </View>
        ) : (
          <AppBarAction
            label={t('report.download')}
            icon="file-pdf-box"
            testID="report-pdf"
            onPress={props.onExport}
          />
        ))}
    </>
  );
}

const styles = StyleSheet.create({
  pdfBusy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
