/*
 * Scans the routes whose index modulo SCAN_SLICES is 1.
 */
import { accessibilityScan } from './accessibility'

accessibilityScan(2)
