// The kit pieces a schema form draws, for component tests: the real field, input, form and group,
// and small stand-ins for the controls that need popups (select, tooltip, button, icon).
import { defineComponent, h } from 'vue'
import KField from '@/kit/form/KField.vue'
import KInput from '@/kit/form/KInput.vue'
import KForm from '@/kit/general/KForm.vue'
import KGroup from '@/kit/general/KGroup.vue'

export const KSelectStub = defineComponent({
  name: 'KSelect',
  inheritAttrs: false,
  props: {
    modelValue: { type: null, default: undefined },
    options: { type: null, default: undefined },
    placeholder: { type: String, default: undefined },
    allowHtml: Boolean,
    allowOther: Boolean,
    grouped: Boolean,
    multiple: Boolean,
  },
  emits: ['update:modelValue'],
  setup(props, { attrs }) {
    return () => h('div', { 'data-testid': 'kselect', ...attrs, 'data-multiple': String(props.multiple) })
  },
})

export const formKit = {
  components: { KField, KInput, KForm, KGroup, KSelect: KSelectStub },
  stubs: {
    KIcon: { props: ['icon', 'type'], template: '<i class="kicon" :data-icon="icon" :data-type="type"></i>' },
    KTooltip: { template: '<div><slot name="trigger" /><slot /></div>' },
    KButton: { template: '<button><slot /></button>' },
  },
}
