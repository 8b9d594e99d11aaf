/*
 * Shows the teacher's materials as cards and runs their opening, deletion and upload. The screen
 * component owns all the state: the upload form, whether the sheet is open, and the material
 * waiting for a confirmed deletion. The field components only read their lookups and report
 * changes upwards, and each choice depends on the one before it: course, then subject, then
 * syllabus topic. An upload goes from the form through the schema's checks to the create action,
 * whose success reloads the list, closes the sheet and clears the form. Uploads and deletions hold
 * each other off while one is pending.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';
import { useWatch } from 'react-hook-form';
import * as z from 'zod/mini';

import type { PickedFile } from '@/core/platform/picked_files';
import { refusals, useValidatedForm } from '@/core/providers/form';
import { useServerAction } from '@/core/providers/mutation';
import { AppColors, ComponentStyles, inter, outfit, withOpacity } from '@/core/theme/app_theme';
import { textForm } from '@/core/utils/failure_text';
import { AppIcon } from '@/core/widgets/app_icon';
import { Dropdown } from '@/core/widgets/dropdown';
import { OverlaySheet } from '@/core/widgets/overlay_sheet';
import { Button, IconButton, TextInput } from '@/core/widgets/paper';
import { ServerListPage } from '@/core/widgets/server_list_page';
import { showSnackBar, SnackColors } from '@/core/widgets/snack_bar';
import { classesListProvider } from '@/features/student_attendance/providers';
import { openResource, pickMaterialFile } from '@/features/study_materials/material_sources';
import {
  classSubjectsProvider,
  studyMaterialActionsProvider,
  studyMaterialKeys,
  studyMaterialsListProvider,
  subjectSyllabusProvider,
  type StudyMaterialModel,
  type TopicType,
} from '@/features/study_materials/providers';

/**
 * The first four are the messages of the schema's checks. They reach the snack bar and the callers
 * of uploadProblem word for word.
 */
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
  /**
   * Must hold more than spaces; the outer spaces are removed when it is sent.
   */
  title: string;
  description: string;
  /**
   * Optional: a link of spaces only becomes empty when sent, and the repository then leaves its
   * field out.
   */
  link: string;
  /**
   * Needed for a free topic only. It stays in the form when the type changes to 'syllabus', but is
   * not sent then.
   */
  topicName: string;
  /**
   * Null until a file is picked. Cancelling a later pick keeps the earlier file.
   */
  file: PickedFile | null;
  /**
   * Serves to find the subjects and topics on offer; the upload itself sends only the subject.
   */
  courseId: number | null;
  /**
   * Belongs to the chosen course and is cleared when the course changes.
   */
  subjectId: number | null;
  /**
   * Survives a change of course or subject, unlike the topic chosen under it.
   */
  topicType: TopicType;
  /**
   * Belongs to one pair of course and subject, so it is cleared when either of them changes, and
   * also when the topic type is chosen.
   */
  syllabusTopicId: number | null;
}

/**
 * Both the form's starting values and what it returns to after a successful upload. The type is
 * set from the start, so a new sheet asks for a free topic's name.
 */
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

/**
 * Given to zod as `when`, it makes a check run whatever issues were found before it. Every broken
 * rule is then reported in the order of declaration, and the first message can be picked reliably.
 */
const always = () => true;

/** The upload's checks, in the order they are made; the sheet says the first one in a snack bar. */
const uploadSchema = z
  .object({
    title: z.string(),
    description: z.string(),
    link: z.string(),
    topicName: z.string(),
    file: z.nullable(z.custom<PickedFile>()),
    courseId: z.nullable(z.number()),
    subjectId: z.nullable(z.number()),
    topicType: z.enum(['independent', 'syllabus']),
    syllabusTopicId: z.nullable(z.number()),
  })
  .check(
    z.refine((v) => v.courseId !== null && v.subjectId !== null, {
      message: StudyMaterialScreenTexts.selectClassAndSubject,
      path: ['subjectId'],
      when: always,
    }),
    z.refine((v) => v.title.trim() !== '', {
      message: StudyMaterialScreenTexts.enterTitle,
      path: ['title'],
      when: always,
    }),
    z.refine((v) => v.topicType !== 'independent' || v.topicName.trim() !== '', {
      message: StudyMaterialScreenTexts.enterTopicName,
      path: ['topicName'],
      when: always,
    }),
    z.refine((v) => v.topicType !== 'syllabus' || v.syllabusTopicId !== null, {
      message: StudyMaterialScreenTexts.selectTopic,
      path: ['syllabusTopicId'],
      when: always,
    }),
  );

/** The first check that stops an upload, in the order they are made; none when it may be sent. */
export function uploadProblem(values: UploadValues): string | null {
  // Several rules can be broken at once: with no subject and no title the list holds the subject's
  // message first, and that one is returned. An empty list gives null.
  return refusals(uploadSchema, values)[0] ?? null;
}

/**
 * Takes the place of a dropdown while its choices load, so the rest of the sheet can be used
 * meanwhile.
 */
function Spinner() {
  return <ActivityIndicator color={AppColors.gold} style={styles.spinner} />;
}

/**
 * The dropdown works with strings while the form holds numbers, so ids are converted both ways: 6
 * is offered as '6' and comes back as 6. With no course chosen the value is '', which leaves the
 * hint showing. The subject and topic fields do the same.
 */
function CourseField({ value, onChange }: { value: number | null; onChange: (id: number) => void }) {
  const classes = useAtomValue(classesListProvider);
  // Both early returns are needed before the choices are built, since data is certain to be there
  // only after a successful read.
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

/**
 * Needs a course, so the form shows it only after one is chosen. The form also keys it by the
 * course, which gives each course a fresh dropdown instead of one carrying over its state.
 */
function SubjectField({
  courseId,
  value,
  onChange,
}: {
  courseId: number;
  value: number | null;
  onChange: (id: number) => void;
}) {
  // The provider keeps one atom for each course id and holds a successful read for the session, so
  // going back to an earlier course shows its subjects without another request.
  const subjects = useAtomValue(classSubjectsProvider(courseId));
  if (subjects.status === 'pending') return <Spinner />;
  // A failed read is not kept for the session: showing this field again, for instance by choosing
  // another course and coming back, starts a new read.
  if (subjects.status === 'error') {
    return <Text style={styles.loadError}>{`Error loading subjects: ${textForm(subjects.error)}`}</Text>;
  }
  return (
    <Dropdown
      label="Subject"
      hint="Subject"
      value={value === null ? '' : String(value)}
      choices={subjects.data.map(({ id, name }) => ({ value: String(id), label: name }))}
      onChange={(id) => onChange(Number(id))}
    />
  );
}

/**
 * Shown only for the type 'syllabus' with both ids chosen, so the syllabus is not requested for a
 * free topic. Its key in the form joins the two ids, as '1/101', and a change of either mounts a
 * new field.
 */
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
  // The key object is new on each render. The provider compares the two ids inside it and not the
  // object, so the same atom comes back and the read is not started over.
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
      choices={topics.data.map(({ id, title }) => ({ value: String(id), label: title }))}
      onChange={(id) => onChange(Number(id))}
    />
  );
}

/**
 * The values must be the members of TopicType: the dropdown hands back a plain string, and the
 * form casts it without checking.
 */
const TOPIC_TYPES = [
  { value: 'independent', label: 'Independent Topic' },
  { value: 'syllabus', label: 'Syllabus Topic' },
];

/**
 * Keeps no state of its own: each field shows what it is given and reports only the values it
 * changes. Subject appears after a course, and the topic fields after a subject, so a child is
 * never drawn with a missing id. The upload button is disabled while an upload runs, which stops a
 * second press from sending the material twice.
 */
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
          // Choosing the same course again must not wipe the choices below it. A different course
          // makes the old subject and topic ids meaningless, so they are cleared in the same
          // change; otherwise a subject of the former course could be sent.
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
              // The same rule one level down: only a different subject clears the topic. The topic
              // type and the free topic's name do not depend on the subject and stay.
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

/**
 * Passes the whole material to its callbacks, because opening needs the type and both addresses,
 * and the deletion dialog needs the title as well as the id.
 */
function MaterialCard({
  material,
  onOpen,
  onDelete,
}: {
  material: StudyMaterialModel;
  onOpen: (material: StudyMaterialModel) => void;
  onDelete: (material: StudyMaterialModel) => void;
}) {
  // A material of type 'file' gets the document badge; any other type is drawn as a link.
  const isFile = material.type === 'file';
  // The badge's background is this colour at a tenth of its strength. The icon of a file uses the
  // gold meant for text instead of the tint itself.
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
  // The load state goes to the page as it is, which shows the loading and empty texts. Reading it
  // here also renders the screen again when an action's success has reloaded the list.
  const materials = useAtomValue(studyMaterialsListProvider);
  const { create, remove } = useAtomValue(studyMaterialActionsProvider);
  const queryClient = useQueryClient();
  // The sheet's values live here, not in the sheet: closing it keeps them until an upload succeeds.
  const { control, setValue, reset, submit } = useValidatedForm(uploadSchema, EMPTY_UPLOAD);
  // Watches the whole form, so each change renders the sheet with the new values. The cast is
  // needed because useWatch types its result as possibly partial, while the form starts from a
  // full set.
  const values = useWatch({ control }) as UploadValues;
  const [sheetOpen, setSheetOpen] = useState(false);
  // Serves as both the dialog's target and its visibility: a material opens the dialog for it, and
  // null closes it.
  const [deleting, setDeleting] = useState<StudyMaterialModel | null>(null);
  // Closing and clearing happen on success only. After a failure the sheet stays open with its
  // values, ready for another try.
  const upload = useServerAction(create, {
    success: () => StudyMaterialScreenTexts.uploaded,
    done: () => {
      setSheetOpen(false);
      reset(EMPTY_UPLOAD);
    },
  });
  // Both outcomes close the dialog. After a failure the card is still in the list, so the teacher
  // can start the deletion again from there.
  const deletion = useServerAction(remove, {
    success: () => StudyMaterialScreenTexts.deleted,
    successColor: null,
    done: () => setDeleting(null),
    failed: () => setDeleting(null),
  });

  // Sets only the fields named in the change and leaves the others alone: a new course sets three
  // fields and keeps the title. Object.entries loses the link between a name and its value's type,
  // hence the casts.
  const change = useCallback(
    (next: Partial<UploadValues>) => {
      for (const [name, value] of Object.entries(next)) setValue(name as keyof UploadValues, value as never);
    },
    [setValue],
  );
  // Gives the page a way to read the list again on request; after an upload or deletion the
  // actions name the same key themselves.
  const refetch = useCallback(
    () => queryClient.refetchQueries({ queryKey: studyMaterialKeys.list() }),
    [queryClient],
  );

  const pickFile = async () => {
    try {
      // Null means that the teacher cancelled, and the form then keeps the file it had.
      const picked = await pickMaterialFile();
      if (picked) change({ file: picked });
    } catch (error) {
      // A picker that fails is reported here, because the button starts this function without
      // waiting for its result.
      showSnackBar(textForm(error), SnackColors.failure);
    }
  };

  // The first callback gets values that passed every check, the second the messages of those that
  // failed. Nothing is sent in the second case.
  const onUpload = submit(
    (form) => {
      // The schema has already refused a missing subject; the test here also narrows the type to a
      // number. While a deletion is running the press does nothing, and the form keeps its values
      // for a later one.
      if (form.subjectId === null || deletion.isPending) return;
      const syllabus = form.topicType === 'syllabus';
      // Only the topic value that fits the type is passed on. With type 'syllabus' and topic 4,
      // syllabusId is 4 and topicName is null, even if a name was typed earlier. The texts lose
      // their outer spaces here because the repository sends them as it gets them. The picker's
      // file name goes along with the path, since a cached copy's path may end in another name.
      upload.run({
        subjectId: form.subjectId,
        topicType: form.topicType,
        title: form.title.trim(),
        description: form.description.trim(),
        link: form.link.trim(),
        syllabusId: syllabus ? form.syllabusTopicId : null,
        topicName: syllabus ? null : form.topicName.trim(),
        filePath: form.file?.path ?? null,
        fileName: form.file?.name ?? null,
      });
    },
    ([problem]) => {
      // Takes the first message only, in the order of the schema's checks, so the teacher is told
      // one thing at a time. The list could be empty as far as its type goes, hence the test.
      if (problem !== undefined) showSnackBar(problem, SnackColors.failure);
    },
  );

  // The counterpart of the test in onUpload: a deletion does not start while an upload is pending.
  // The dialog stays open then, and Delete can be pressed again later.
  const onDelete = (material: StudyMaterialModel) => {
    if (!upload.isPending) deletion.run(material.id);
  };

  const openMaterial = useCallback((material: StudyMaterialModel) => {
    // The type decides which address counts, and either may be null, in which case openResource
    // does nothing. It also swallows the launcher's failures, so its promise needs no handling
    // here.
    void openResource(material.type === 'link' ? material.contentLink : material.fileUrl);
  }, []);

  // A card's delete button only stores the material and so opens the dialog; the request starts
  // from the dialog's own button. The dialog sits in a Portal, which draws it above the page's
  // content. Its text falls back to an empty title because it is also built when no material is
  // waiting. Dismissing the sheet changes its visibility alone, so the form is left as it was.
  return (
    <ServerListPage
      title="Study Materials"
      load={materials}
      reload={refetch}
      loadingText="Loading resources..."
      emptyText="No study materials uploaded."
      keyOf={(material) => String(material.id)}
      renderItem={(material) => (
        <MaterialCard material={material} onOpen={openMaterial} onDelete={setDeleting} />
      )}
      add={{ label: 'Upload New Resource', onPress: () => setSheetOpen(true) }}
    >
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
          onUpload={onUpload}
          uploading={upload.isPending}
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
              onPress={() => deleting && onDelete(deleting)}
              disabled={deletion.isPending}
              loading={deletion.isPending}
              textColor={AppColors.failureText}
            >
              Delete
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ServerListPage>
  );
}

/**
 * The card's own paddings come after the shared card style and replace its values where both set
 * the same one. The badge is a circle, its radius of 22 being half of its 44 points. The label's
 * negative margin draws the field below it 4 points closer, so the two read as a pair.
 */
const styles = StyleSheet.create({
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
  sheetTitle: { ...outfit('700'), fontSize: 18, color: AppColors.ink },
  label: { ...inter('600'), fontSize: 14, color: AppColors.ink, marginBottom: -4 },
  loadError: { ...inter('400'), fontSize: 14, color: AppColors.failureText },
  spinner: { marginVertical: 8 },
  upload: { borderRadius: ComponentStyles.filledButton.borderRadius, paddingVertical: 4, marginTop: 4 },
  dialog: { backgroundColor: AppColors.white, borderRadius: 16 },
  dialogTitle: { ...outfit('700'), color: AppColors.ink },
  dialogText: { ...inter('400'), fontSize: 15, color: AppColors.ink },
});
