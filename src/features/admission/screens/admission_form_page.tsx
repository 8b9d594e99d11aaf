// On the phone the whole app is one bytecode file read from the package, so the form comes along;
// the browser's twin (admission_form_page.web.tsx) fetches it, with its form library, when opened.
export { StudentAdmissionFormScreen as AdmissionFormPage } from '@/features/admission/screens/student_admission_form_screen';
