// The upload behind a picture grid: each pick uploads its pictures one after
// another and adds each as it arrives; picks run side by side, so the grid is
// in the order uploads complete. Pictures still uploading count toward the limit.
import { computed, ref } from 'vue'
import { OBSUploadFile, type UploadFolder } from '@/OBS/OBSUploadFile'
import type { PickedFile, UploadEntry } from './types'

export function useUploadQueue(folder: UploadFolder, limit = 9) {
  const fileList = ref<UploadEntry[]>([])
  /** Pictures picked and not yet uploaded (nor given up). */
  const pending = ref(0)
  /** What the grid may still hold besides the pictures on their way. */
  const maxCount = computed(() => Math.max(0, limit - pending.value))

  async function afterRead({ file }: { file: PickedFile[] }): Promise<void> {
    const files = [...file]
    pending.value += files.length
    for (let i = 0; i < files.length; i++) {
      try {
        const { fileNames } = await OBSUploadFile(files[i].path, folder)
        fileList.value.push({ url: fileNames })
        pending.value--
      } catch {
        // The rest of this pick is not uploaded.
        pending.value -= files.length - i
        return
      }
    }
  }

  function remove({ index }: { index: number }): void {
    fileList.value.splice(index, 1)
  }

  /** The uploaded addresses joined by ",": pictures still on their way are not in it. */
  const joined = () => fileList.value.map((f) => f.url).join(',')

  return { fileList, pending, maxCount, afterRead, remove, joined }
}
