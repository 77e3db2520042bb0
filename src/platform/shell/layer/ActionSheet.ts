/*
 * Vant's action sheet, with a body teleport sent to its page's layer.
 */
import { ActionSheet } from 'vant'
import { onPageLayer } from '../pageLayer'

export default onPageLayer(ActionSheet, 'PageActionSheet')
