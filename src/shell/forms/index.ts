export { default as AppForm } from './AppForm.vue'
export { default as FormField } from './FormField.vue'
export { LEAVE_QUESTION, injectLeaveGuard, useLeaveGuard, type LeaveGuard } from './leaving'
export { useSubmitting } from '../submitting'
