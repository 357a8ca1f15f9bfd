/*
 * Shows one analysis as a spinner, a failure with Retry, an in-progress view or the finished
 * report, chosen in that order from the state of a live query. SummaryScreen owns the query, the
 * removal and the navigation, and hands a finished record with its callbacks to FinishedReport,
 * which works out the values and lays out the sections, the deal and the footer. Its hooks all run
 * before the first early return, so their order stays the same whichever view is drawn. A new read
 * or a change in the removal's state renders it again and may switch the view.
 */
import { type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { type Edge } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { Header } from '@/components/Header';
import { RefreshButton } from '@/components/ListRefresh';
import { QueryFailure, QueryLoading } from '@/components/QueryState';
import { queryView } from '@/components/queryView';
import { Screen } from '@/components/Screen';
import { showAlert } from '@/components/showAlert';
import { TextButton } from '@/components/TextButton';
import { useThemedStyles } from '@/components/useThemedStyles';
import { type AppTheme } from '@/core/preferences/themes';
import { useTheme } from '@/core/preferences/useTheme';
import { goTo } from '@/navigation/navigationHelpers';
import { type RootScreenProps } from '@/navigation/types';
import { type AnalysisRecord, isJsonObject, readText } from '@/records/analysis';
import {
  isRefusedAnswer,
  useAnalysisRecordQuery,
  useDeleteAnalysisMutation,
  useRefetchOnFocus,
} from '@/services/queries';
import { CALLER_DEFAULTS } from '@/texts/callerDefaults';

import { ReportDeal } from './ReportDeal';
import { ReportFooter } from './ReportFooter';
import { ReportSections } from './ReportSections';
import { reportFooter, reportValues } from './reportValues';
import { CopiedNotice, ShareReportButton, useShareReport } from './ShareReport';

// These two texts have no entries in the tables; the English text shows in both languages.
const CONFIRM_DELETE = CALLER_DEFAULTS['summary.confirm_delete'];
const DELETE_ERROR = CALLER_DEFAULTS['summary.delete_error'];

const ALL_EDGES: Edge[] = ['top', 'right', 'bottom', 'left'];

const makeStyles = (theme: AppTheme) =>
  StyleSheet.create({
    progress: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: theme.spacing.l,
      gap: theme.spacing.m,
    },
    refresh: {
      height: 50,
      borderRadius: theme.borderRadius.m,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: theme.spacing.m,
      backgroundColor: theme.colors.primaryFill,
    },
    refreshText: { color: theme.colors.onPrimary, fontSize: 16, fontWeight: 'bold' },
    content: { padding: theme.spacing.m, paddingBottom: theme.spacing.xl },
  });

/** The store's own words of a refused removal, if it gave any. */
function refusalReason(error: unknown): string {
  // A failed call or an answer that is not an object gives an empty string, which callers treat as
  // "no reason given".
  if (!isRefusedAnswer(error) || !isJsonObject(error.answer)) return '';
  // Trimming turns a reason made of spaces into an empty string too, so the default text replaces
  // it.
  return readText(error.answer.error).trim();
}

export function SummaryScreen({ navigation, route }: RootScreenProps<'Summary'>) {
  const { analysisId } = route.params;
  const { t } = useTranslation();
  const { theme } = useTheme();
  const styles = useThemedStyles(makeStyles);

  // Read on opening; while the analysis runs it is asked again on the live schedule, so the
  // in-progress view turns into the report by itself.
  const query = useAnalysisRecordQuery(analysisId, { live: true });
  // Back from the listing screens the footer must follow the listing just made or deleted.
  useRefetchOnFocus(query);
  const remove = useDeleteAnalysisMutation();

  // A failed first read says why, with Retry; later reads (focus, the schedule) fail quietly and keep
  // the report.
  const view = queryView(query);

  const goBack = () => navigation.goBack();
  const header = (title: string, actions?: ReactNode) => (
    <Header testID="summary" title={title} onBack={goBack} actions={actions} />
  );

  // A removal keeps the spinner until the screen is gone.
  if (view === 'loading' || remove.isPending || remove.isSuccess) {
    return (
      <Screen edges={ALL_EDGES}>
        <QueryLoading testID="summary-loading" />
      </Screen>
    );
  }

  // Tested by presence of data and not by an error flag, so a later read that fails does not hide
  // a record already held.
  const record = query.data;
  // The header stays above a failed read, so the vendor can still go back.
  if (!record) {
    return (
      <Screen
        edges={ALL_EDGES}
        header={header(
          t('summary.title'),
          <RefreshButton testID="summary-reload" onPress={() => void query.refetch()} />,
        )}
      >
        <QueryFailure error={query.error} onRetry={() => void query.refetch()} testID="summary" />
      </Screen>
    );
  }

  // Metadata alone marks the end of the analysis. An empty object is truthy and counts as
  // finished, while null or a missing field keeps this view, whatever the decision says. The
  // button replaces the screen with a new one for the same id.
  if (!record.ai_metadata) {
    return (
      <Screen edges={ALL_EDGES} header={header(t('summary.in_progress'))}>
        <View style={styles.progress} testID="summary-in-progress">
          <ActivityIndicator size="large" color={theme.colors.primary} />
          <AppText align="center">{t('summary.analyzing_desc')}</AppText>
          <AppText align="center" tone="secondary">
            {t('summary.analyzing_wait')}
          </AppText>
          <TextButton
            testID="summary-refresh"
            title={t('summary.refresh')}
            onPress={() => navigation.replace('Summary', { analysisId })}
            style={styles.refresh}
            textStyle={styles.refreshText}
          />
        </View>
      </Screen>
    );
  }

  const confirmDelete = () => {
    // The record's own id wins over the route's: with a record id of 'abc-7' opened as 7, 'abc-7'
    // is deleted. The route's id serves when the record has none.
    const id = record.id ?? analysisId;
    showAlert(t('common.confirm'), t('summary.confirm_delete', { defaultValue: CONFIRM_DELETE }), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('common.delete'),
        style: 'destructive',
        // Nothing is deleted until this button is pressed; the cancel button has no handler.
        onPress: () =>
          remove.mutate(id, {
            onSuccess: goBack,
            // `||` and not `??`, because refusalReason signals a missing reason with an empty
            // string.
            onError: (error) =>
              showAlert(
                t('common.error'),
                refusalReason(error) || t('summary.delete_error', { defaultValue: DELETE_ERROR }),
              ),
          }),
      },
    ]);
  };

  return (
    <FinishedReport
      record={record}
      analysisId={analysisId}
      header={header}
      onEdit={(productSku) => goTo(navigation, 'EditProduct', { productSku })}
      onAdd={() => goTo(navigation, 'CreateProduct', { analysisId: record.id ?? analysisId })}
      onRemove={confirmDelete}
    />
  );
}

type FinishedReportProps = {
  record: AnalysisRecord;
  analysisId: string | number;
  /**
   * Passed as a function so that the back action stays with SummaryScreen while the report adds
   * its own share button.
   */
  header: (title: string, actions?: ReactNode) => ReactNode;
  onEdit: (productSku: string) => void;
  onAdd: () => void;
  onRemove: () => void;
};

/**
 * A component of its own because its share hook needs a record, and SummaryScreen cannot call a
 * hook after its early returns.
 */
function FinishedReport({ record, analysisId, header, onEdit, onAdd, onRemove }: FinishedReportProps) {
  const { t } = useTranslation();
  const styles = useThemedStyles(makeStyles);
  const { share, copied } = useShareReport(record, analysisId);
  // Worked out once per render and given to the sections, the deal and the footer, so the amounts
  // shown and the action offered rest on the same values.
  const values = reportValues(record);
  // The footer sits outside the scroll view and so stays in reach however long the report is. The
  // copy notice belongs to the header and does not scroll away either.
  return (
    <Screen
      edges={ALL_EDGES}
      header={
        <>
          {header(t('summary.title'), <ShareReportButton onPress={() => void share()} />)}
          {copied ? <CopiedNotice /> : null}
        </>
      }
    >
      <ScrollView contentContainerStyle={styles.content} testID="summary-report">
        <ReportSections record={record} values={values} />
        <ReportDeal record={record} values={values} />
      </ScrollView>
      <ReportFooter footer={reportFooter(record, values)} onEdit={onEdit} onAdd={onAdd} onRemove={onRemove} />
    </Screen>
  );
}
