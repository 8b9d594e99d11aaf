import { lazy, Suspense, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/core/theme/app_theme';
import type { StudentAdmissionFormScreen } from '@/features/admission/screens/student_admission_form_screen';

// The admission form and its form library are the app's largest screen-only code: in the browser
// they load when the form is first opened, behind a spinner, not with the app's first page.
const LazyForm = lazy(() =>
  import('@/features/admission/screens/student_admission_form_screen').then((loaded) => ({
    default: loaded.StudentAdmissionFormScreen,
  })),
);

export function AdmissionFormPage(props: ComponentProps<typeof StudentAdmissionFormScreen>) {
  return (
    <Suspense
      fallback={
        <View style={styles.loading}>
          <ActivityIndicator color={AppColors.gold} accessibilityLabel="Loading" />
        </View>
      }
    >
      <LazyForm {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.background },
});
