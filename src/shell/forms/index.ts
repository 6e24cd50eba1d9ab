export { default as AppForm } from './AppForm.vue'
export { default as FormField } from './FormField.vue'
export { useSubmitting } from '../submitting'
