// The sheet of one experiment: its title over its id, and its detail view.
import { ScrollView } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { ExperimentDetailView, type ExperimentDetailViewProps } from './ExperimentDetailView.tsx';

export type ExperimentActionSheetProps = ExperimentDetailViewProps;

export function ExperimentActionSheet({ id, experiment, override, options, onCopyLink }: ExperimentActionSheetProps) {
  return (
    <ActionSheet testID="experiment-action-sheet" startExpanded header={<BottomSheetTitleHeader title={experiment.title} subtitle={id} />}>
      <ScrollView>
        <ExperimentDetailView id={id} experiment={experiment} override={override} options={options} onCopyLink={onCopyLink} />
      </ScrollView>
    </ActionSheet>
  );
}

export default ExperimentActionSheet;
