import { StyleSheet } from 'react-native';
import { HelperText } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_theme';

/** Why a field's text cannot be taken, in red under the field; nothing while it can. */
export function FieldProblem({ problem }: { problem: string | null }) {
  if (problem === null) return null;
  return (
    <HelperText type="error" visible style={styles.problem}>
      {problem}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  problem: { color: AppColors.failureText },
});
