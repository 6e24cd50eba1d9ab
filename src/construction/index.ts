// What other areas take from the construction screens.

/**
 * The construction tab "施工列表" of the supplier's order screen
 * (`supplier/assign_order_ing`). Mount it when the page starts (hide it with
 * v-show while the other tab shows): it loads the supplier order itself, stores
 * it under `paymentinfo` ({ supplierorderid, order }) and lists its sites.
 * Prop `supplierorderid`: the order the page read; the stored key when absent.
 */
export { default as SupplierConstructionTab } from './supplier/ConstructionTab.vue'
