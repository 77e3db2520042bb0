// The pictures of certification step 2: three identity slots of one picture,
// and lists of up to 9 uploaded one after another.
import { computed, ref } from 'vue'
import { chooseImage } from '@/platform/imagePicker'
import { $p } from '@/common/public'
import { OBSUploadFile } from '@/OBS/OBSUploadFile'

export const ID_PICTURE_MAX_BYTES = 5242880

/** One identity picture: a new pick replaces the old once its upload has answered. */
export function useIdSlot() {
  const url = ref('')
  async function pick(): Promise<void> {
    let picked
    try {
      picked = await chooseImage({ count: 1, sourceType: ['album', 'camera'] })
    } catch {
      return
    }
    const file = picked.tempFiles[0]
    if (!file) return
    if (file.size > ID_PICTURE_MAX_BYTES) return $p.toast('文件大小不能超过5M')
    try {
      url.value = (await OBSUploadFile(file.path, '身份证照片')).fileNames
    } catch {
      /* the upload client has said why; the slot stays */
    }
  }
  return { url, pick, clear: () => void (url.value = '') }
}

/**
 * A list of up to `limit`: one pick takes as many as there is room for,
 * counting the pictures still uploading, and uploads them in order; a
 * failure ends that pick.
 */
export function usePictureList(limit = 9) {
  const urls = ref<string[]>([])
  const uploading = ref(0)
  const room = computed(() => Math.max(0, limit - urls.value.length - uploading.value))

  async function pick(): Promise<void> {
    if (room.value <= 0) return
    let paths: string[]
    try {
      paths = (await chooseImage({ count: room.value, sourceType: ['album', 'camera'] })).tempFilePaths
    } catch {
      return
    }
    paths = paths.slice(0, room.value)
    uploading.value += paths.length
    for (let i = 0; i < paths.length; i++) {
      try {
        const { fileNames } = await OBSUploadFile(paths[i], '举报图片')
        urls.value.push(fileNames)
        uploading.value--
      } catch {
        uploading.value -= paths.length - i
        return
      }
    }
  }

  return { urls, uploading, room, pick, remove: (i: number) => void urls.value.splice(i, 1), joined: () => urls.value.join(',') }
}
