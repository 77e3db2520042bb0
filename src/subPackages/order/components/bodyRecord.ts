// A student's body record of one order: the fields in screen order and the
// load both body pages share.
import { ref, shallowRef } from 'vue'
import { orderApi } from '@/config/orderApi'
import type { BodyRecord } from '@/config/types/orderApi'

export interface BodyField {
  key: string
  label: string
  required?: boolean
}

export const COMPOSITION: BodyField[] = [
  { key: 'height', label: '身高（CM）', required: true },
  { key: 'weight', label: '体重（KG）', required: true },
  // 血压 stands here, drawn by itself.
  { key: 'restHeartRate', label: '静态心率（SHR）' },
  { key: 'bodyMassIndex', label: '身体质量指数（BMI）' },
  { key: 'skeletalMuscleWeight', label: '骨骼肌重量（SMW）' },
  { key: 'percentageBodyFate', label: '体脂百分比（%）' },
  { key: 'waistHipRate', label: '腰臀比例（%）' },
  { key: 'basicMentabolism', label: '基础代谢（BMB）' },
]

export const GIRTHS: BodyField[] = [
  { key: 'bustSize', label: '胸围（CM）' },
  { key: 'waistline', label: '腰围（CM）' },
  { key: 'hipline', label: '臀围（CM）' },
  { key: 'leftUpperArm', label: '左上臂（CM）' },
  { key: 'rightUpperArm', label: '右上臂（CM）' },
  { key: 'leftThigh', label: '左大腿（CM）' },
  { key: 'rightThigh', label: '右大腿（CM）' },
  { key: 'leftLeg', label: '左小腿（CM）' },
  { key: 'rightLeg', label: '右小腿（CM）' },
]

export const PERFORMANCE: BodyField[] = [
  { key: 'squatPerMinute', label: '一分钟深蹲（次数）' },
  { key: 'pushUpPerMinute', label: '一分钟俯卧撑（次数）' },
  { key: 'crunchPerMinute', label: '一分钟卷腹（次数）' },
]

export const GUIDE_LINES = [
  '1、胸围：自然站立 从腋下经过背部至前胸凸起点量取一周',
  '2、腰围：自然站立 身体放松 肚脐向上一厘米量取一周',
  '3、臀围：自然站立 臀部最翘处量取一周',
  '4、上臂：双臂自然放松 肩关节和肘关节中间量取一周',
  '5、大腿围度：双脚分开 自然站立 大腿根向下五厘米位置量取一周',
  '6、小腿维度：双脚分开 自然站立小腿最粗的地方量取一周',
]

export const sexName = (sex: unknown) => (Number(sex) === 1 ? '男' : '女')

/** A value as the view shows it: "-" when empty or the number 0. */
export function shown(v: unknown): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return '-'
  return String(v)
}

/** The page's record and whether the order has none yet (null until known). */
export function useBodyRecord() {
  const record = ref<Partial<BodyRecord> & Record<string, any>>({})
  const isNew = shallowRef<boolean | null>(null)

  async function load(orderNo: string): Promise<void> {
    const params = { params: { orderNo } }
    try {
      const base = await orderApi.echoUserBaseInfo(params)
      record.value.birthday = base?.birthday
      record.value.sex = base?.sex
      record.value.sexName = sexName(base?.sex)
      if (!(await orderApi.currentOrderHasFillBodyRecord(params))) {
        isNew.value = true
        return
      }
      isNew.value = false
      const detail = await orderApi.userBodyRecordDetail(params)
      if (detail && typeof detail === 'object') record.value = { ...detail, sexName: sexName(detail.sex) }
    } catch {
      // The client has shown the message; the page keeps what it has.
    }
  }

  return { record, isNew, load }
}
