import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import type { PickedFile } from '@/core/platform/picked_files';
import { usePullToRefresh } from '@/core/providers/pull_to_refresh';
import { useNotifierState } from '@/core/providers/state_notifier';
import { AppColors, ComponentStyles, inter, outfit, withOpacity } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppBar } from '@/core/widgets/app_bar';
import { AppIcon } from '@/core/widgets/app_icon';
import { FloatingActionButton } from '@/core/widgets/bottom_edge';
import { Dropdown } from '@/core/widgets/dropdown';
import { CustomErrorWidget } from '@/core/widgets/error_widget';
import { LoadingWidget } from '@/core/widgets/loading_widget';
import { OverlaySheet } from '@/core/widgets/overlay_sheet';
import { Button, IconButton, TextInput } from '@/core/widgets/paper';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { classesListProvider } from '@/features/student_attendance/providers';
import { openResource, pickMaterialFile } from '@/features/study_materials/material_sources';
import {
  classSubjectsProvider,
  studyMaterialActionProvider,
  studyMaterialKeys,
  studyMaterialsListProvider,
  subjectSyllabusProvider,
  type LookupObject,
  type StudyMaterialModel,
  type TopicType,
} from '@/features/study_materials/providers';

export const StudyMaterialScreenTexts = {
  selectClassAndSubject: 'Please select Class and Subject',
  enterTitle: 'Please enter Title',
  enterTopicName: 'Please enter Topic Name',
  selectTopic: 'Please select a Syllabus Topic',
  uploaded: 'Study resource uploaded successfully.',
  deleted: 'Resource deleted successfully.',
  uploadFailed: 'Upload failed',
  deleteFailed: 'Deletion failed',
} as const;

/** The upload sheet's values, kept by the screen until an upload succeeds. Choices are ids. */
export interface UploadValues {
  title: string;
  description: string;
  link: string;
  topicName: string;
  file: PickedFile | null;
  courseId: number | null;
  subjectId: number | null;
  topicType: TopicType;
  syllabusTopicId: number | null;
}

export const EMPTY_UPLOAD: UploadValues = {
  title: '',
  description: '',
  link: '',
  topicName: '',
  file: null,
  courseId: null,
  subjectId: null,
  topicType: 'independent',
  syllabusTopicId: null,
};

/** The first check that stops an upload, in the order they are made; none when it may be sent. */
export function uploadProblem(values: UploadValues): string | null {
  if (values.courseId === null || values.subjectId === null)
    return StudyMaterialScreenTexts.selectClassAndSubject;
  if (values.title.trim() === '') return StudyMaterialScreenTexts.enterTitle;
  if (values.topicType === 'independent' && values.topicName.trim() === '') {
    return StudyMaterialScreenTexts.enterTopicName;
  }
  if (values.topicType === 'syllabus' && values.syllabusTopicId === null)
    return StudyMaterialScreenTexts.selectTopic;
  return null;
}

/** Lookup objects as choices: only those with an integer id and a text under `labelKey`. */
function choicesOf(objects: readonly LookupObject[], labelKey: 'name' | 'title') {
  return objects.flatMap((object) => {
    const id = object.id;
    const label = object[labelKey];
    return typeof id === 'number' && Number.isInteger(id) && typeof label === 'string'
      ? [{ value: String(id), label }]
      : [];
  });
}

function Spinner() {
  return <ActivityIndicator color={AppColors.gold} style={styles.spinner} />;
}

function CourseField({ value, onChange }: { value: number | null; onChange: (id: number) => void }) {
  const classes = useAtomValue(classesListProvider);
  if (classes.status === 'pending') return <Spinner />;
  if (classes.status === 'error') {
    return <Text style={styles.loadError}>{`Error loading classes: ${textForm(classes.error)}`}</Text>;
  }
  return (
    <Dropdown
      label="Course"
      hint="Course"
      value={value === null ? '' : String(value)}
      choices={classes.data.map((course) => ({ value: String(course.id), label: course.name }))}
      onChange={(id) => onChange(Number(id))}
    />
  );
}

function SubjectField({
  courseId,
  value,
  onChange,
}: {
  courseId: number;
  value: number | null;
  onChange: (id: number) => void;
}) {
  const subjects = useAtomValue(classSubjectsProvider(courseId));
  if (subjects.status === 'pending') return <Spinner />;
  if (subjects.status === 'error') {
    return <Text style={styles.loadError}>{`Error loading subjects: ${textForm(subjects.error)}`}</Text>;
  }
  return (
    <Dropdown
      label="Subject"
      hint="Subject"
      value={value === null ? '' : String(value)}
      choices={choicesOf(subjects.data, 'name')}
      onChange={(id) => onChange(Number(id))}
    />
  );
}

function TopicField({
  courseId,
  subjectId,
  value,
  onChange,
}: {
  courseId: number;
  subjectId: number;
  value: number | null;
  onChange: (id: number) => void;
}) {
  const topics = useAtomValue(subjectSyllabusProvider({ classId: courseId, subjectId }));
  if (topics.status === 'pending') return <Spinner />;
  if (topics.status === 'error') {
    return <Text style={styles.loadError}>{`Error loading topics: ${textForm(topics.error)}`}</Text>;
  }
  return (
    <Dropdown
      label="Syllabus Topic"
      hint="Syllabus Topic"
      value={value === null ? '' : String(value)}
      choices={choicesOf(topics.data, 'title')}
      onChange={(id) => onChange(Number(id))}
    />
  );
}

const TOPIC_TYPES = [
  { value: 'independent', label: 'Independent Topic' },
  { value: 'syllabus', label: 'Syllabus Topic' },
];

function UploadForm({
  values,
  change,
  onPickFile,
  onUpload,
  uploading,
}: {
  values: UploadValues;
  change: (next: Partial<UploadValues>) => void;
  onPickFile: () => void;
  onUpload: () => void;
  uploading: boolean;
}) {
  const { courseId, subjectId } = values;
  return (
    <>
      <Text style={styles.sheetTitle}>Upload New Resource</Text>
      <Text style={styles.label}>Course</Text>
      <CourseField
        value={courseId}
        onChange={(id) => {
          if (id !== courseId) change({ courseId: id, subjectId: null, syllabusTopicId: null });
        }}
      />
      {courseId !== null ? (
        <>
          <Text style={styles.label}>Subject</Text>
          <SubjectField
            key={courseId}
            courseId={courseId}
            value={subjectId}
            onChange={(id) => {
              if (id !== subjectId) change({ subjectId: id, syllabusTopicId: null });
            }}
          />
        </>
      ) : null}
      {courseId !== null && subjectId !== null ? (
        <>
          <Text style={styles.label}>Topic Type</Text>
          <Dropdown
            label="Topic Type"
            hint="Topic Type"
            value={values.topicType}
            choices={TOPIC_TYPES}
            onChange={(type) => change({ topicType: type as TopicType, syllabusTopicId: null })}
          />
          {values.topicType === 'independent' ? (
            <TextInput
              label="Enter Topic Name"
              accessibilityLabel="Enter Topic Name"
              value={values.topicName}
              onChangeText={(topicName) => change({ topicName })}
            />
          ) : (
            <>
              <Text style={styles.label}>Syllabus Topic</Text>
              <TopicField
                key={`${courseId}/${subjectId}`}
                courseId={courseId}
                subjectId={subjectId}
                value={values.syllabusTopicId}
                onChange={(id) => change({ syllabusTopicId: id })}
              />
            </>
          )}
        </>
      ) : null}
      <TextInput
        label="Resource Title"
        accessibilityLabel="Resource Title"
        value={values.title}
        onChangeText={(title) => change({ title })}
      />
      <TextInput
        label="Description (Optional)"
        accessibilityLabel="Description (Optional)"
        value={values.description}
        onChangeText={(description) => change({ description })}
        multiline
      />
      <TextInput
        label="Video URL (Optional)"
        accessibilityLabel="Video URL (Optional)"
        value={values.link}
        onChangeText={(link) => change({ link })}
        left={<TextInput.Icon icon="link-variant" />}
        autoCapitalize="none"
        keyboardType="url"
      />
      <Button mode="outlined" icon="paperclip" onPress={onPickFile}>
        {values.file === null ? 'Select Attachment File (Optional)' : `Selected: ${values.file.name}`}
      </Button>
      <Button
        mode="contained"
        onPress={onUpload}
        disabled={uploading}
        loading={uploading}
        buttonColor={ComponentStyles.filledButton.backgroundColor}
        textColor={ComponentStyles.filledButton.textColor}
        labelStyle={ComponentStyles.filledButtonLabel}
        style={styles.upload}
      >
        Upload Resource
      </Button>
    </>
  );
}

function MaterialCard({
  material,
  onOpen,
  onDelete,
}: {
  material: StudyMaterialModel;
  onOpen: (material: StudyMaterialModel) => void;
  onDelete: (material: StudyMaterialModel) => void;
}) {
  const isFile = material.type === 'file';
  const tint = isFile ? AppColors.gold : AppColors.secondary;
  return (
    <View style={styles.card} testID={`material-${material.id}`}>
      <View style={[styles.badge, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <AppIcon
          name={isFile ? 'file-document-outline' : 'link-variant'}
          color={isFile ? AppColors.goldText : tint}
        />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.title}>{material.title}</Text>
        <Text style={styles.subject}>{`Subject: ${material.subjectName ?? 'N/A'}`}</Text>
      </View>
      <IconButton
        icon="open-in-new"
        iconColor={AppColors.goldText}
        onPress={() => onOpen(material)}
        accessibilityLabel={`Open: ${material.title}`}
      />
      <IconButton
        icon="delete-outline"
        iconColor={AppColors.failureText}
        onPress={() => onDelete(material)}
        accessibilityLabel={`Delete: ${material.title}`}
      />
    </View>
  );
}

/** The teacher's study material: open, delete, and upload in a sheet that keeps its values. */
export function StudyMaterialListScreen() {
  const materials = useAtomValue(studyMaterialsListProvider);
  const notifier = useAtomValue(studyMaterialActionProvider);
  const action = useNotifierState(notifier);
  const queryClient = useQueryClient();
  const [values, setValues] = useState<UploadValues>(EMPTY_UPLOAD);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [deleting, setDeleting] = useState<StudyMaterialModel | null>(null);
  const shown = useRef(true);
  // Read by a second tap that comes before the page has redrawn with the button disabled.
  const inFlight = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const change = useCallback((next: Partial<UploadValues>) => setValues((old) => ({ ...old, ...next })), []);
  const reload = useCallback(
    () => queryClient.invalidateQueries({ queryKey: studyMaterialKeys.list() }),
    [queryClient],
  );
  const refetch = useCallback(
    () => queryClient.refetchQueries({ queryKey: studyMaterialKeys.list() }),
    [queryClient],
  );
  const { refreshing, onPull } = usePullToRefresh(refetch);

  const pickFile = async () => {
    try {
      const picked = await pickMaterialFile();
      if (picked && shown.current) change({ file: picked });
    } catch (error) {
      if (shown.current) showSnackBar(textForm(error), SnackColors.failure);
    }
  };

  const onUpload = async () => {
    if (inFlight.current) return;
    const problem = uploadProblem(values);
    if (problem !== null) {
      showSnackBar(problem, SnackColors.failure);
      return;
    }
    const syllabus = values.topicType === 'syllabus';
    inFlight.current = true;
    const ok = await notifier.createMaterial({
      subjectId: values.subjectId!,
      topicType: values.topicType,
      title: values.title.trim(),
      description: values.description.trim(),
      link: values.link.trim(),
      syllabusId: syllabus ? values.syllabusTopicId : null,
      topicName: syllabus ? null : values.topicName.trim(),
      filePath: values.file?.path ?? null,
      fileName: values.file?.name ?? null,
    });
    inFlight.current = false;
    if (!shown.current) return;
    if (ok) {
      showSnackBar(StudyMaterialScreenTexts.uploaded, SnackColors.success);
      void reload();
      setSheetOpen(false);
      setValues(EMPTY_UPLOAD);
    } else {
      showSnackBar(notifier.state.errorMessage ?? StudyMaterialScreenTexts.uploadFailed, SnackColors.failure);
    }
  };

  const onDelete = async (material: StudyMaterialModel) => {
    if (inFlight.current) return;
    inFlight.current = true;
    const ok = await notifier.deleteMaterial(material.id);
    inFlight.current = false;
    if (!shown.current) return;
    setDeleting(null);
    if (ok) {
      showSnackBar(StudyMaterialScreenTexts.deleted);
      void reload();
    } else {
      showSnackBar(notifier.state.errorMessage ?? StudyMaterialScreenTexts.deleteFailed, SnackColors.failure);
    }
  };

  const openMaterial = useCallback((material: StudyMaterialModel) => {
    void openResource(material.type === 'link' ? material.contentLink : material.fileUrl);
  }, []);

  let body;
  if (materials.status === 'pending') {
    body = <LoadingWidget message="Loading resources..." />;
  } else if (materials.status === 'error') {
    body = (
      <CustomErrorWidget
        message={textForm(materials.error)}
        onRetry={() => void queryClient.refetchQueries({ queryKey: studyMaterialKeys.list() })}
      />
    );
  } else if (materials.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.empty}>No study materials uploaded.</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={materials.data}
        keyExtractor={(material) => String(material.id)}
        renderItem={({ item }) => (
          <MaterialCard material={item} onOpen={openMaterial} onDelete={setDeleting} />
        )}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onPull} colors={[AppColors.gold]} />
        }
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title="Study Materials" />
      <View style={styles.body}>{body}</View>
      <FloatingActionButton
        icon="plus"
        style={styles.fab}
        color={ComponentStyles.fab.iconColor}
        onPress={() => setSheetOpen(true)}
        accessibilityLabel="Upload New Resource"
      />
      <OverlaySheet
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        dismissLabel="Close upload"
        label="Upload New Resource"
      >
        <UploadForm
          values={values}
          change={change}
          onPickFile={() => void pickFile()}
          onUpload={() => void onUpload()}
          uploading={action.isLoading}
        />
      </OverlaySheet>
      <Portal>
        <Dialog visible={deleting !== null} onDismiss={() => setDeleting(null)} style={styles.dialog}>
          <Dialog.Title style={styles.dialogTitle}>Delete Resource</Dialog.Title>
          <Dialog.Content>
            <Text
              style={styles.dialogText}
            >{`Delete "${deleting?.title ?? ''}"? This cannot be undone.`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setDeleting(null)}>Cancel</Button>
            <Button
              onPress={() => deleting && void onDelete(deleting)}
              disabled={action.isLoading}
              loading={action.isLoading}
              textColor={AppColors.failureText}
            >
              Delete
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 96 },
  card: {
    ...ComponentStyles.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingVertical: 8,
  },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, marginLeft: 12, gap: 4 },
  title: { ...inter('700'), fontSize: 15, color: AppColors.ink },
  subject: { ...inter('400'), fontSize: 13, color: AppColors.muted },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  empty: { ...inter('400'), fontSize: 16, color: AppColors.muted },
  fab: { backgroundColor: ComponentStyles.fab.backgroundColor },
  sheetTitle: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  label: { ...inter('600'), fontSize: 14, color: AppColors.ink, marginBottom: -4 },
  loadError: { ...inter('400'), fontSize: 14, color: AppColors.failureText },
  spinner: { marginVertical: 8 },
  upload: { borderRadius: ComponentStyles.filledButton.borderRadius, paddingVertical: 4, marginTop: 4 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 16 },
  dialogTitle: { ...outfit('700'), color: AppColors.ink },
  dialogText: { ...inter('400'), fontSize: 15, color: AppColors.ink },
});
