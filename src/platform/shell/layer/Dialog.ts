/*
 * Vant's dialog, with a body teleport sent to its page's layer.
 */
import { Dialog } from 'vant'
import { onPageLayer } from '../pageLayer'

export default onPageLayer(Dialog, 'PageDialog')
