/**
 * The chart library with just the parts the ad pages' charts draw with: line
 * and bar charts on a category axis and a value axis, the filled area under
 * a line and the tooltip. Imported only by the chart components, which the
 * pages load when they show a chart.
 */
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js'

Chart.register(LineController, BarController, LineElement, BarElement, PointElement, CategoryScale, LinearScale, Filler, Tooltip)

export { Chart }
export { Chart as ChartView } from 'vue-chartjs'
